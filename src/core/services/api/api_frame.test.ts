/*
 * Checks how `deleteOutcome` turns a transport answer into an outcome, above all that a 404 counts
 * as done only when the request was sent again. Hand-made answers go straight in, so no request is
 * sent and the retry service can be an empty object.
 */
import { describe, expect, it } from 'vitest';
import { apiPlatform } from '@test/api_platform_fakes';
import { ApiFrame } from './api_frame';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { offlineAnswer, type RetryService, type TransportAnswer } from '@/core/services/retry_service';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';

const frame = new ApiFrame(
  {} as RetryService,
  new DefaultAppService(new MemoryAssetLoader()),
  { imageDirectory: undefined },
  'https://portal.test',
  apiPlatform(),
);

/**
 * Leaves `resent` out altogether when it is not given; `deleteOutcome` compares it with `true`, so
 * a plain 404 is refused with the message from this body.
 */
function reply(statusCode: number, resent?: boolean): TransportAnswer {
  const body = new TextEncoder().encode(statusCode === 200 ? '' : '{"message":"No such item"}');
  return { statusCode, headers: {}, body, ...(resent === undefined ? {} : { resent }) };
}

describe('ApiFrame.deleteOutcome', () => {
  it.each([
    ['200', reply(200), { kind: 'done' }],
    ['200 after a resend', reply(200, true), { kind: 'done' }],
    // The earlier attempt may have deleted it: gone either way.
    ['404 after a resend', reply(404, true), { kind: 'done' }],
    ['404 at the first attempt', reply(404), { kind: 'refused', status: 404, message: 'No such item' }],
    ['500 after a resend', reply(500, true), { kind: 'refused', status: 500, message: 'No such item' }],
    ['no answer', offlineAnswer(true), { kind: 'noAnswer', mayHaveArrived: true }],
  ])('%s', (_, answer, expected) => {
    // Compares only the fields listed in the table, so an outcome may carry others.
    expect(frame.deleteOutcome(answer)).toMatchObject(expected);
  });
});
