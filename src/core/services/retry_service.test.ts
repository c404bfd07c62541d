import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetryService } from './retry_service';
import { DialogService, type DialogRequest } from './dialog_service';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertResponse } from '@/core/models/alert_response';
import { FetchHttpClient, HttpFailure, describeFailure } from '@/platform/http_client';
import { MemoryHttpClient, answer, silent } from '@/platform/fakes/memory_http_client';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';

const URL_A = 'http://portal.test/v2/ptl/c/cs/c1/s1/secret-hash';
/**
 * Start times of the five attempts in milliseconds, counted from the first. Each gap is the 8000
 * ms time-out plus a pause that doubles from 400: 0 + 8000 + 400 = 8400, then + 8000 + 800 =
 * 17200, + 8000 + 1600 = 26800, + 8000 + 3200 = 38000.
 */
const GET_SEQUENCE_OFFSETS = [0, 8400, 17200, 26800, 38000];

function setup(handler?: ConstructorParameters<typeof MemoryHttpClient>[0]) {
  const dialogs = new DialogService();
  const requests: DialogRequest[] = [];
  // The listener only records a request. A call that waits on a dialog therefore stays pending
  // until the test itself invokes `complete` on the recorded entry.
  dialogs.registerDialogListener((request) => requests.push(request));
  const http = new MemoryHttpClient(handler);
  const connectivity = new MemoryConnectivity('wifi');
  const retry = new RetryService(dialogs, http, connectivity);
  const lines: string[] = [];
  // Replaces `console.log` for the rest of the test, joining the arguments with spaces, so the
  // exact wording and number of log lines can be asserted. `afterEach` puts the real one back.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { retry, http, connectivity, requests, lines };
}

/** Settles a promise under fake timers, running the clock until it is done. */
async function settle<T>(promise: Promise<T>, maxMs = 600_000): Promise<T> {
  // The cap is simulated time and must stay above the longest run. A silent POST sequence takes 5
  // × 10 s of time-outs plus 6 s of pauses, 56 s in all, so 600 s leaves room for ten such
  // sequences. A larger `maxSequences` needs a larger cap, or the returned promise is still
  // pending with nobody moving the clock.
  let done = false;
  const finish = () => {
    done = true;
  };
  // Listening for both outcomes stops the loop on failure too, and keeps a rejection during the
  // loop from counting as unhandled. The caller still sees the rejection, because the original
  // promise is what gets returned.
  promise.then(finish, finish);
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- `finish` sets it during the awaits
  for (let t = 0; t < maxMs && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
  return promise;
}

const text = (body: Uint8Array) => new TextDecoder().decode(body);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The restore is needed after every test, since both the fake clock and the console spy are
  // global and would otherwise leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RetryService answers', () => {
  // Any status the server sends counts as an answer, 500 included; repeating is kept for attempts
  // that got none. One send for each of the four verbs gives the total of 4.
  it.each([404, 500, 200])('returns status %i at once without repeating it', async (status) => {
    const { retry, http } = setup(() => answer(status, 'x'));
    for (const call of [
      () => retry.get(URL_A),
      () => retry.post(URL_A),
      () => retry.put(URL_A),
      () => retry.delete(URL_A),
    ]) {
      const result = await settle(call());
      expect(result.statusCode).toBe(status);
      expect(text(result.body)).toBe('x');
    }
    expect(http.sent).toHaveLength(4);
  });

  it('sends the headers of each verb and UTF-8 bodies', async () => {
    const { retry, http } = setup();
    await settle(retry.get(URL_A));
    await settle(retry.post(URL_A, { body: '{"a":"é"}' }));
    await settle(retry.post(URL_A));
    await settle(
      retry.post(URL_A, { headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' } }),
    );
    await settle(retry.put(URL_A, { body: '{}' }));
    await settle(retry.put(URL_A));
    await settle(retry.delete(URL_A));
    // Rows are matched by position, so the calls above must keep their order. Headers passed by
    // the caller take the place of the default content type. A POST names the charset with or
    // without a body, whereas a PUT names it only when it has one.
    expect(http.sent.map((s) => [s.method, s.headers, s.body])).toEqual([
      ['GET', { 'Content-Type': 'application/json' }, undefined],
      ['POST', { 'Content-Type': 'application/json; charset=utf-8' }, '{"a":"é"}'],
      ['POST', { 'Content-Type': 'application/json; charset=utf-8' }, undefined],
      ['POST', { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, undefined],
      ['PUT', { 'Content-Type': 'application/json; charset=utf-8' }, '{}'],
      ['PUT', { 'Content-Type': 'application/json' }, undefined],
      ['DELETE', { 'Content-Type': 'application/json' }, undefined],
    ]);
  });

  // A thrown error that is not an `HttpFailure` rejects the call instead of becoming the 400
  // answer, so a bug is neither hidden nor repeated five times.
  it('a programming fault of the client ends the call at once with that error', async () => {
    const { retry, http } = setup(() => {
      throw new RangeError('broken invariant');
    });
    await expect(settle(retry.get(URL_A))).rejects.toThrow('broken invariant');
    expect(http.sent).toHaveLength(1);
  });
});

describe('RetryService with a silent server', () => {
  it('GET: five attempts with the exact back-off, then a fresh check; gives up after a few sequences', async () => {
    const { retry, http, connectivity, lines, requests } = setup(() => silent());
    const result = await settle(retry.get(URL_A));
    const firstSequence = http.sent.slice(0, 5).map((s) => s.at - (http.sent[0]?.at ?? 0));
    expect(firstSequence).toEqual(GET_SEQUENCE_OFFSETS);
    // The next sequence starts right after the fifth time-out.
    expect((http.sent[5]?.at ?? 0) - (http.sent[0]?.at ?? 0)).toBe(46_000);
    // Connectivity is queried once per sequence, not per attempt, hence five times as many sends
    // as queries. Four attempts log a retry line and the fifth logs the closing line. Time-outs
    // open no dialog, so the call runs to its end without anyone pressing a button, and the caller
    // gets status 400 with an empty body rather than a rejection.
    expect(http.sent).toHaveLength(5 * RetryService.maxSequences);
    expect(connectivity.queries).toBe(RetryService.maxSequences);
    expect(lines.slice(0, 5)).toEqual([
      ...Array(4).fill('api call timeout retrying no answer within 8 s'),
      'retry_servie no answer within 8 s',
    ]);
    expect(requests).toHaveLength(0);
    expect([result.statusCode, result.body.length]).toEqual([400, 0]);
  });

  it('POST times out after 10 s per attempt', async () => {
    const { retry, http, lines } = setup(() => silent());
    const result = await settle(retry.post(URL_A, { body: '{}' }));
    const offsets = http.sent.slice(0, 5).map((s) => s.at - (http.sent[0]?.at ?? 0));
    // The pauses are the same as for GET, only the time-out differs: 10000 + 400 = 10400, + 10000
    // + 800 = 21200, and so on. Index 4 of the log is the closing line of the first sequence,
    // which has another prefix than the GET one.
    expect(offsets).toEqual([0, 10400, 21200, 32800, 46000]);
    expect(lines[4]).toBe('catch error no answer within 10 s');
    expect(http.sent).toHaveLength(5 * RetryService.maxSequences);
    expect(result.statusCode).toBe(400);
  });

  it('POST answered on the second attempt completes with that answer', async () => {
    let n = 0;
    const { retry, http } = setup(() => (++n === 1 ? silent() : answer(201, 'second')));
    const result = await settle(retry.post(URL_A, { body: '{}' }));
    expect(http.sent).toHaveLength(2);
    expect(text(result.body)).toBe('second');
  });

  it('a non-idempotent POST is not sent again once an attempt may have reached the server', async () => {
    const { retry, http, lines } = setup(() => silent());
    const result = await settle(retry.post(URL_A, { body: '{}', idempotent: false }));
    // A time-out leaves open whether the server acted on the request, so one send is the limit
    // here. The single log line also shows that neither a retry nor a second sequence was started.
    expect(http.sent).toHaveLength(1);
    expect(lines).toEqual(['catch error no answer within 10 s']);
    expect([result.statusCode, result.body.length]).toEqual([400, 0]);
  });

  it('a non-idempotent POST is repeated when the connection was refused before sending', async () => {
    let n = 0;
    const { retry, http } = setup(() => {
      // The `false` says that nothing left the device, which makes repeating harmless even for a
      // request that must not run twice. Attempts 1 and 2 are refused and attempt 3 is answered,
      // hence three sends. With `true`, as in the next test, the first failure ends the call.
      if (++n < 3) throw new HttpFailure('socket', 'connect ECONNREFUSED', false);
      return answer(200, 'made');
    });
    const result = await settle(retry.post(URL_A, { body: '{}', idempotent: false }));
    expect(http.sent).toHaveLength(3);
    expect(text(result.body)).toBe('made');
  });

  it('a non-idempotent POST whose connection broke after sending is not repeated', async () => {
    const { retry, http } = setup(() => {
      throw new HttpFailure('socket', 'other side closed', true);
    });
    const result = await settle(retry.post(URL_A, { idempotent: false }));
    expect(http.sent).toHaveLength(1);
    expect(result.statusCode).toBe(400);
  });
  it('a counted GET is sent once when it may have arrived, and repeated when nothing was sent', async () => {
    // A plain GET is repeated after a time-out; `idempotent: false` puts it under the same rule as
    // a creating POST. The two halves use separate setups so their sends are counted apart, and
    // the first console spy is removed before the second setup installs its own.
    const silentOnce = setup(() => silent());
    const lost = await settle(silentOnce.retry.get(URL_A, { idempotent: false }));
    expect(silentOnce.http.sent).toHaveLength(1);
    expect(lost.noAnswer).toEqual({ mayHaveArrived: true });
    vi.restoreAllMocks();

    let n = 0;
    const refusedFirst = setup(() => {
      if (++n < 2) throw new HttpFailure('socket', 'connect ECONNREFUSED', false);
      return answer(200, 'counted');
    });
    const result = await settle(refusedFirst.retry.get(URL_A, { idempotent: false }));
    expect(refusedFirst.http.sent).toHaveLength(2);
    expect(text(result.body)).toBe('counted');
  });
});

describe('RetryService writes that may have arrived', () => {
  it('a PUT that times out is sent once and answers that it may have arrived; one marked harmless is repeated', async () => {
    const { retry, http, lines } = setup(() => silent());
    // Without the option a PUT is treated as unsafe to repeat, unlike a POST, which is repeated by
    // default. The status alone would look like a server's 400, so `noAnswer` carries the
    // difference.
    const once = await settle(retry.put(URL_A, { body: '{}' }));
    expect(http.sent).toHaveLength(1);
    expect(lines).toEqual(['catch error no answer within 10 s']);
    expect(once).toMatchObject({ statusCode: 400, noAnswer: { mayHaveArrived: true } });
    // Emptying the record in place makes the next count start from zero. The total of exactly 5
    // also shows that a PUT stops after one sequence, where GET and POST go on to further ones.
    http.sent.length = 0;
    await settle(retry.put(URL_A, { idempotent: true }));
    expect(http.sent).toHaveLength(5);
  });

  it('a DELETE is repeated, and its answer says when an earlier attempt may have arrived', async () => {
    let n = 0;
    const { retry, http } = setup(() => {
      if (++n === 1) throw new HttpFailure('socket', 'other side closed', true);
      return answer(404, 'gone');
    });
    const result = await settle(retry.delete(URL_A));
    expect(http.sent).toHaveLength(2);
    // The `resent` mark lets a caller read the 404 properly: the first attempt may already have
    // deleted the item, in which case "gone" means success. Setting `n` to 5 makes the next
    // increment 6, so the handler answers at once and the mark has to be absent.
    expect(result).toMatchObject({ statusCode: 404, resent: true });
    n = 5;
    expect((await settle(retry.delete(URL_A))).resent).toBeUndefined();
  });

  it.each([
    ['offline before sending', 'none', () => answer(200), false],
    [
      'every attempt refused',
      'wifi',
      () => Promise.reject(new HttpFailure('socket', 'connect ECONNREFUSED', false)),
      false,
    ],
    [
      'the connection broke after sending',
      'wifi',
      () => Promise.reject(new HttpFailure('socket', 'socket hang up', true)),
      true,
    ],
    ['no answer in time', 'wifi', () => silent(), true],
  ] as const)(
    'a creating POST with %s tells whether it may have arrived',
    async (_name, kind, handler, mayHaveArrived) => {
      // The table gives the network kind, the handler and the expected flag. In the offline row
      // the handler is never reached. Refused attempts are repeated and still end in `false`,
      // while a broken connection or a time-out ends in `true`.
      const { retry, connectivity, requests } = setup(handler);
      connectivity.kind = kind;
      const pending = settle(retry.post(URL_A, { body: '{}', idempotent: false }));
      await vi.advanceTimersByTimeAsync(0);
      // Only the offline row has a dialog open at this moment, hence the optional call; without
      // completing it that row would never finish.
      requests[0]?.complete(new AlertResponse());
      expect((await pending).noAnswer).toEqual({ mayHaveArrived });
    },
  );

  it('a real answer carries no mark, whatever its status', async () => {
    // The server's own 400 with an empty body has the same status and body as the answer made up
    // when nothing came back. Callers must tell the two apart by `noAnswer`, not by the status.
    const { retry } = setup(() => answer(400, ''));
    const result = await settle(retry.post(URL_A, { idempotent: false }));
    expect([result.statusCode, result.noAnswer, result.resent]).toEqual([400, undefined, undefined]);
  });
});

describe('RetryService: one no-internet dialog at a time', () => {
  it('requests that find no network while it shows wait for it and share its answer', async () => {
    const { retry, http, connectivity, requests } = setup(() => answer(200, 'ok'));
    connectivity.kind = 'none';
    const calls = [
      retry.get(URL_A),
      retry.post(URL_A),
      retry.get(URL_A, { forceRetryDialog: true }),
      retry.post(URL_A),
    ];
    // Advancing by 0 ms lets the pending promise steps run without any simulated time passing, so
    // all four calls have done their network check before the dialogs are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    // The network has to return before the dialog is completed, because the forced call checks
    // again as soon as it closes. The other three are answered offline although the network is
    // back, which leaves a single send.
    connectivity.kind = 'wifi';
    requests[0]?.complete(new AlertResponse());
    const results = await settle(Promise.all(calls));
    // The forced one checked again and went out; the others were answered offline.
    expect(results.map((r) => r.statusCode)).toEqual([400, 400, 200, 400]);
    expect(http.sent).toHaveLength(1);
    expect(requests).toHaveLength(1);

    // The next time there is no network, a new dialog shows.
    connectivity.kind = 'none';
    const later = retry.get(URL_A);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(2);
    requests[1]?.complete(new AlertResponse());
    await settle(later);
  });
});

describe('RetryService without a network', () => {
  it('GET without forceRetryDialog: one "Ok" dialog, then the offline answer, nothing sent', async () => {
    const { retry, http, connectivity, requests } = setup();
    connectivity.kind = 'none';
    const pending = retry.get(URL_A);
    await vi.advanceTimersByTimeAsync(0);
    // `argumentOne` carries the forced flag to the dialog: `false` goes with "Ok", `true` with
    // "Try Again".
    expect(requests.map((r) => [r.type, r.argumentOne])).toEqual([[DialogType.noInternet, false]]);
    requests[0]?.complete(new AlertResponse());
    const result = await settle(pending);
    expect([result.statusCode, result.body.length, Object.keys(result.headers).length]).toEqual([400, 0, 0]);
    expect(http.sent).toHaveLength(0);
    expect(requests).toHaveLength(1);
  });

  it('GET with forceRetryDialog: "Try Again" comes back until the device has a network, then it is sent', async () => {
    const { retry, http, connectivity, requests } = setup(() => answer(200, 'ok'));
    connectivity.kind = 'none';
    const pending = retry.get(URL_A, { forceRetryDialog: true });
    for (let press = 0; press < 3; press++) {
      await vi.advanceTimersByTimeAsync(0);
      expect(requests).toHaveLength(press + 1);
      expect(requests[press]?.argumentOne).toBe(true);
      // Presses 0 and 1 find the device still offline and bring up another dialog. Before press 2
      // is completed the network is switched on, so the following check passes: three dialogs, one
      // send.
      if (press === 2) connectivity.kind = 'wifi';
      requests[press]?.complete(new AlertResponse());
    }
    const result = await settle(pending);
    expect(text(result.body)).toBe('ok');
    expect(http.sent).toHaveLength(1);
    expect(requests).toHaveLength(3);
  });

  it('POST offline: "Ok" dialog once, offline answer', async () => {
    const { retry, http, connectivity, requests } = setup();
    connectivity.kind = 'none';
    const pending = retry.post(URL_A, { body: '{}' });
    await vi.advanceTimersByTimeAsync(0);
    requests[0]?.complete(new AlertResponse());
    expect((await settle(pending)).statusCode).toBe(400);
    expect(http.sent).toHaveLength(0);
    expect(requests.map((r) => r.argumentOne)).toEqual([false]);
  });

  it.each(['put', 'delete'] as const)(
    '%s: no check, no dialog; five failed attempts, then the offline answer',
    async (verb) => {
      const { retry, http, connectivity, requests, lines } = setup(() => {
        throw new HttpFailure('socket', 'getaddrinfo ENOTFOUND', false);
      });
      connectivity.kind = 'none';
      const result = await settle(verb === 'put' ? retry.put(URL_A, { body: '{}' }) : retry.delete(URL_A));
      expect(http.sent).toHaveLength(5);
      // PUT and DELETE never ask for connectivity, so the device being offline shows up only as
      // failed attempts. The PUT is repeated without being marked idempotent because each failure
      // says that nothing was sent.
      expect(connectivity.queries).toBe(0);
      expect(requests).toHaveLength(0);
      expect(lines).toEqual([
        ...Array(4).fill('api call timeout retrying getaddrinfo ENOTFOUND'),
        'catch error getaddrinfo ENOTFOUND',
      ]);
      expect([result.statusCode, result.body.length]).toEqual([400, 0]);
    },
  );

  it('GET whose connection is refused: after the fifth attempt the "Ok" dialog, then a new sequence', async () => {
    let n = 0;
    const { retry, http, requests } = setup(() => {
      if (++n <= 5) throw new HttpFailure('socket', 'connect ECONNREFUSED', false);
      return answer(200, 'back');
    });
    const pending = retry.get(URL_A);
    // Refused attempts take no time themselves, so a sequence lasts just its pauses: 400 + 800 +
    // 1600 + 3200 = 6000 ms. At 6100 the fifth attempt has failed and the dialog is open. Its
    // `argumentOne` is undefined, unlike the `false` from a failed network check. Completing it
    // starts a new sequence, whose first attempt is send number 6.
    await vi.advanceTimersByTimeAsync(6100);
    expect(http.sent).toHaveLength(5);
    expect(requests.map((r) => [r.type, r.argumentOne])).toEqual([[DialogType.noInternet, undefined]]);
    requests[0]?.complete(new AlertResponse());
    expect(text((await settle(pending)).body)).toBe('back');
    expect(http.sent).toHaveLength(6);
  });
});

describe('RetryService concurrency and addresses', () => {
  it('two GETs keep their own outcomes: one check finding no network does not decide the other', async () => {
    const { retry, http, connectivity, requests } = setup((request) =>
      request.url.pathname === '/fail'
        ? Promise.reject(new HttpFailure('socket', 'socket hang up', true))
        : answer(200, 'mine'),
    );
    // Queued results are used up in the order of the checks, so the call started first gets `none`
    // and the second gets `wifi`. Swapping the two calls below would swap their outcomes.
    connectivity.queued.push('none', 'wifi');
    const offlineOne = retry.get('http://portal.test/a');
    const onlineOne = retry.get('http://portal.test/b');
    await vi.advanceTimersByTimeAsync(0);
    // The first call's dialog is answered only after the second call has checked and gone on.
    requests[0]?.complete(new AlertResponse());
    const [a, b] = await settle(Promise.all([offlineOne, onlineOne]));
    expect(a.statusCode).toBe(400);
    expect(text(b.body)).toBe('mine');
    expect(http.sent.map((s) => s.url)).toEqual(['http://portal.test/b']);

    const failing = retry.get('http://portal.test/fail');
    const succeeding = retry.get('http://portal.test/ok');
    expect(text((await settle(succeeding)).body)).toBe('mine');
    // The failing one runs its own sequences (dialog after each), never taking the other's answer.
    for (let i = 0; i < RetryService.maxSequences; i++) {
      // One sequence of instant failures needs 6000 ms of pauses, so 7000 is enough to reach its
      // dialog. Completing the newest request then lets the next sequence begin.
      await vi.advanceTimersByTimeAsync(7000);
      requests.at(-1)?.complete(new AlertResponse());
    }
    const failed = await settle(failing);
    expect([failed.statusCode, failed.body.length]).toEqual([400, 0]);
    expect(http.sent.filter((s) => s.url.endsWith('/fail'))).toHaveLength(5 * RetryService.maxSequences);
  });

  it.each(['get', 'post', 'put'] as const)(
    '%s of an unparsable address: five quick failures, no send, no address printed',
    async (verb) => {
      const { retry, http, lines, requests } = setup();
      // The opening bracket is never closed, so the URL parser rejects the address before anything
      // can be sent. The address still holds recognisable pieces, which the last check looks for
      // in the log.
      const bad = 'http://[bad-host/secret-hash';
      const call = verb === 'get' ? retry.get(bad) : verb === 'post' ? retry.post(bad) : retry.put(bad);
      const started = Date.now();
      const result = await settle(call);
      expect(http.sent).toHaveLength(0);
      expect(result.statusCode).toBe(400);
      expect(requests).toHaveLength(0);
      const sequences = verb === 'put' ? 1 : RetryService.maxSequences;
      // `Date.now()` reads the fake clock, so this measures simulated time: 6000 ms of pauses per
      // sequence, with 500 ms to spare for the 100 ms steps of `settle`. A PUT has one sequence,
      // the other two have `maxSequences`.
      expect(Date.now() - started).toBeLessThan(sequences * 6000 + 500);
      expect(lines.filter((l) => l.startsWith('api call timeout retrying '))).toHaveLength(4 * sequences);
      const tail = { get: 'retry_servie ', post: 'catch error ', put: 'catch error ' }[verb];
      expect(lines.filter((l) => l.startsWith(tail))).toHaveLength(sequences);
      expect(lines.join('\n')).not.toMatch(/secret-hash|bad-host/);
    },
  );

  it('failure texts leave addresses out', () => {
    const error = new TypeError('fetch failed', {
      cause: Object.assign(new Error('connect ECONNREFUSED http://127.0.0.1:1/v2/ptl/c/cs/c/s/abc123hash'), {
        code: 'ECONNREFUSED',
      }),
    });
    // Only the code of the cause is used, since its message may contain the full address. An
    // address inside the error's own message is cut out and the words around it are kept.
    expect(describeFailure(error)).toBe('fetch failed (ECONNREFUSED)');
    expect(describeFailure(new Error('bad https://host/path?deviceId=tok end'))).toBe('bad end');
  });

  it('the fetch client sends nothing while the browser reports no network, and says nothing was sent', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    try {
      // Turning the rejection into a value lets its fields be checked. Should `send` resolve
      // instead, the answer would lack these fields and the test would fail.
      const failure = await new FetchHttpClient()
        .send({ method: 'PUT', url: new URL(URL_A), headers: {}, signal: new AbortController().signal })
        .catch((error: unknown) => error);
      expect(failure).toMatchObject({ kind: 'socket', mayHaveBeenSent: false });
      expect(fetched).not.toHaveBeenCalled();
    } finally {
      // Stubbed globals are not undone by `restoreAllMocks`, so they are removed here even when an
      // expectation throws.
      vi.unstubAllGlobals();
    }
  });

  it('hasInternet reports whether the request may proceed', async () => {
    const { retry, connectivity, requests } = setup();
    expect(await retry.hasInternet(false)).toBe(true);
    connectivity.kind = 'none';
    const forced = retry.hasInternet(true);
    await vi.advanceTimersByTimeAsync(0);
    requests[0]?.complete(new AlertResponse());
    // The network stays off while the dialog is answered, so the result is `false` even with the
    // forced flag: closing the dialog is not in itself leave to go on.
    expect(await forced).toBe(false);
  });
});
