/*
 * Checks how EarlyAnswerClient pairs a GET sent ahead of time with the later send that asks for
 * it. In each test the client wraps a MemoryHttpClient whose sent list shows whether a request
 * really went out or an early answer was reused. That list grows synchronously, but the handler
 * runs one microtask later, so some steps must yield before they check its effects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyAnswerClient, HttpFailure, type EarlyRequest, type HttpRequest } from './http_client';
import { MemoryHttpClient, answer, silent } from './fakes/memory_http_client';

const BASE = 'http://portal.test';
const early: EarlyRequest = {
  method: 'GET',
  url: new URL(BASE + '/portal/domain/listing'),
  headers: { 'Content-Type': 'application/json' },
};

/**
 * Each call gets a fresh signal that never aborts unless changes, spread last, supplies another.
 */
function asked(request: EarlyRequest, changes: Partial<HttpRequest> = {}): HttpRequest {
  return { ...request, signal: new AbortController().signal, ...changes };
}

afterEach(() => vi.useRealTimers());

describe('EarlyAnswerClient', () => {
  it('hands a request sent early to its first asker alone; other requests go out as asked', async () => {
    // The number in the body tells which request produced an answer: the early one gets [1], the
    // two differing ones [2] and [3], so the second asker sees [4].
    let served = 0;
    const inner = new MemoryHttpClient(() => answer(200, `[${++served}]`));
    const client = new EarlyAnswerClient(inner);
    client.sendEarly(early);
    client.sendEarly(early);
    expect(inner.sent).toHaveLength(1);

    // Another address, or the same one with other headers, is not the early request.
    await client.send(asked(early, { url: new URL(BASE + '/portal/other') }));
    await client.send(asked(early, { headers: { Accept: 'text/plain' } }));
    expect(inner.sent).toHaveLength(3);

    const first = await client.send(asked(early));
    expect(new TextDecoder().decode(first.body)).toBe('[1]');
    expect(inner.sent).toHaveLength(3);
    // The next asker sends its own.
    const second = await client.send(asked(early));
    expect(new TextDecoder().decode(second.body)).toBe('[4]');
    expect(inner.sent).toHaveLength(4);
  });

  it('forgets an early request that failed or that nobody asked for in time, so its asker sends its own', async () => {
    const failing = new MemoryHttpClient(() => {
      throw new HttpFailure('socket', 'reset', true);
    });
    const client = new EarlyAnswerClient(failing);
    client.sendEarly(early);
    // Two turns are needed: the handler throws in the first, and the client's catch drops the
    // entry in the second. After one turn the asker would still receive the early rejection and
    // sent would stay at 1.
    await Promise.resolve();
    await Promise.resolve();
    await expect(client.send(asked(early))).rejects.toBeInstanceOf(HttpFailure);
    expect(failing.sent).toHaveLength(2);

    // Must come before sendEarly, which starts the expiry timer.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const slow = new MemoryHttpClient((request) => {
      signal = request.signal;
      return silent();
    });
    const late = new EarlyAnswerClient(slow, 1_000);
    late.sendEarly(early);
    await vi.advanceTimersByTimeAsync(1_001);
    // Abandoned, and not handed out.
    expect(signal?.aborted).toBe(true);
    // Not awaited, because the silent handler never settles.
    void late.send(asked(early));
    expect(slow.sent).toHaveLength(2);
  });

  it("abandons the early request when its asker's attempt is abandoned", async () => {
    let signal: AbortSignal | undefined;
    const inner = new MemoryHttpClient((request) => {
      signal = request.signal;
      return silent();
    });
    const client = new EarlyAnswerClient(inner);
    client.sendEarly(early);
    // Lets the handler run and capture the signal; without this turn it would still be undefined
    // below.
    await Promise.resolve();
    const attempt = new AbortController();
    void client.send(asked(early, { signal: attempt.signal }));
    expect(signal?.aborted).toBe(false);
    attempt.abort();
    expect(signal?.aborted).toBe(true);
  });
});
