/*
 * Runs RetryService and FetchHttpClient over real connections to a portal that the suite starts
 * and closes itself. A test first sets a fault rule through the portal's control routes, then
 * makes calls, and finally compares what the caller got with the journal of what the portal
 * received. That second view shows how often a request was really sent, which the answer alone
 * can't tell. Portal and journal are shared, so a reset has to come before each test, along with a
 * new transport and dialog service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import { startPortal, type PortalHandle } from '../../../portal/server';
import { RetryService } from './retry_service';
import { DialogService, type DialogRequest } from './dialog_service';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertResponse } from '@/core/models/alert_response';
import { FetchHttpClient, HttpFailure } from '@/platform/http_client';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';

interface Entry {
  method: string;
  path: string;
  time: string;
  status?: number;
  fault?: string;
}

let portal: PortalHandle;
let dialogs: DialogService;
let requests: DialogRequest[];
let retry: RetryService;

/**
 * Uses plain fetch, not the transport under test, so setting up is never retried or delayed.
 * Control calls don't show up in the journal: the first test sets a fault and still finds just its
 * own two requests.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(portal.baseUrl + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}
const journal = async () => (await control('GET', '/__test/journal')) as Entry[];
const fault = (rule: object) => control('POST', '/__test/faults', rule);
const text = (body: Uint8Array) => new TextDecoder().decode(body);

beforeAll(async () => {
  portal = await startPortal({ port: 0, test: true });
});
afterAll(async () => {
  await portal.close();
});
beforeEach(async () => {
  await control('POST', '/__test/reset');
  dialogs = new DialogService();
  requests = [];
  // Answers each dialog at once. After a sequence that ends in a socket failure, `get` waits for
  // the dialog before it starts the next one, so without this listener the breaking GET would
  // hang.
  dialogs.registerDialogListener((request) => {
    requests.push(request);
    request.complete(new AlertResponse());
  });
  retry = new RetryService(dialogs, new FetchHttpClient(), new MemoryConnectivity('wifi'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('RetryService against the local portal', () => {
  it('hands back 404 and 500 answers at once, each sent once', async () => {
    await fault({ method: 'GET', path: '/portal/domain/listing', status: 500, body: { message: 'down' } });
    const failed = await retry.get(portal.baseUrl + '/portal/domain/listing');
    const missing = await retry.post(portal.baseUrl + '/no/such/route');
    expect([failed.statusCode, text(failed.body)]).toEqual([500, '{"message":"down"}']);
    expect(missing.statusCode).toBe(404);
    expect((await journal()).map((e) => [e.method, e.status])).toEqual([
      ['GET', 500],
      ['POST', 404],
    ]);
  });

  it('a GET whose connection keeps breaking: five attempts with the back-off, the dialog, a new sequence; another GET keeps its own answer', async () => {
    // Five closes use up exactly one sequence. With four, the fifth attempt would succeed and no
    // dialog would appear; with five, the sixth request opens the second sequence and gets 200.
    await fault({ method: 'GET', path: '/portal/domain/validation/check', count: 5, close: true });
    const domain = encodeURIComponent('https://orindale' + portal.domainSuffix);
    const broken = retry.get(portal.baseUrl + '/portal/domain/validation/check?domain=' + domain);
    const other = await retry.get(portal.baseUrl + '/portal/domain/listing');
    expect(other.statusCode).toBe(200);
    expect(text(other.body)).toContain('orindale');

    const answer = await broken;
    expect(answer.statusCode).toBe(200);
    expect(text(answer.body)).toContain('c-orindale');
    const checks = (await journal()).filter((e) => e.path === '/portal/domain/validation/check');
    expect(checks.map((e) => e.fault ?? e.status)).toEqual([
      'close',
      'close',
      'close',
      'close',
      'close',
      200,
    ]);
    const times = checks.map((e) => Date.parse(e.time));
    // Pairs arrivals 2 to 5 with the one before each, which gives the four back-off pauses. The
    // step from the fifth to the sixth request is left out, because the dialog lies between them
    // and not a timed delay.
    const gaps = times.slice(1, 5).map((t, i) => t - (times[i] ?? 0));
    // Each pause is at least its step and shorter than the next step, however loaded the machine.
    [400, 800, 1600, 3200].forEach((expected, i) => {
      expect(gaps[i]).toBeGreaterThanOrEqual(expected - 5);
      expect(gaps[i]).toBeLessThan(expected * 2);
    });
    // An undefined argumentOne shows where the dialog came from: `get` passes no argument after a
    // failed sequence, while the connectivity check passes true or false.
    expect(requests.map((r) => [r.type, r.argumentOne])).toEqual([[DialogType.noInternet, undefined]]);
  }, 20_000);

  it('a POST that may have reached the server is repeated only when it creates nothing', async () => {
    await fault({ method: 'POST', path: '/public/customer/forgotPassword', count: 1, close: true });
    const creating = await retry.post(portal.baseUrl + '/public/customer/forgotPassword', {
      body: '{}',
      idempotent: false,
    });
    expect([creating.statusCode, creating.body.length]).toEqual([400, 0]);
    expect(await journal()).toHaveLength(1);

    await fault({ method: 'POST', path: '/public/customer/forgotPassword', count: 1, close: true });
    const plain = await retry.post(portal.baseUrl + '/public/customer/forgotPassword', { body: '{}' });
    // The second attempt reaches the handler, which has no company for an empty body.
    expect([plain.statusCode, text(plain.body)]).toEqual([404, 'Company not found']);
    // The journal runs on from the first half: one request that was not repeated, then a broken
    // one and its repeat.
    expect(await journal()).toHaveLength(3);
  });

  it('the fetch client tells a refused connection (nothing sent) from a broken one, without the address', async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Once the listener is closed, nothing accepts connections on its port, so the next connect is
    // refused before any request is sent.
    const port = (server.address() as { port: number }).port;
    await new Promise((resolve) => server.close(resolve));
    const client = new FetchHttpClient();
    const send = (url: string) =>
      client
        .send({ method: 'GET', url: new URL(url), headers: {}, signal: new AbortController().signal })
        .then(
          () => undefined,
          (error: unknown) => error,
        );
    const refused = await send(`http://127.0.0.1:${port}/v2/ptl/c/cs/c/s/secret-hash`);
    expect(refused).toBeInstanceOf(HttpFailure);
    expect(refused).toMatchObject({ kind: 'socket', mayHaveBeenSent: false });
    // The transport prints failure messages to the console, so neither host nor path may appear in
    // them.
    expect((refused as Error).message).not.toMatch(/secret-hash|127\.0\.0\.1/);

    await fault({ path: '/portal/domain/listing', close: true });
    expect(await send(portal.baseUrl + '/portal/domain/listing')).toMatchObject({
      kind: 'socket',
      mayHaveBeenSent: true,
    });
  });
});
