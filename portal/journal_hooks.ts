// The hooks every listener of the local portal runs: in test mode each request is journaled and may
// meet a fault a test set; with logging, one line per request; with latency, a slower answer.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { faultLabel } from './faults';
import type { JournalEntry, PortalState } from './state';
import type { Store } from './store';
import { parseQuery, send, sleep, splitUrl } from './wire';

export interface HookOptions {
  /** Test mode: journal and faults. */
  test: boolean;
  log: boolean;
  /** Delay before every answer; the file listener's routes wait it out themselves (0 here). */
  latencyMs: number;
}

export const isTestPath = (url: string): boolean => url.startsWith('/__test/');

/** The message of a refusal's body: its "message" when it is JSON that has one, else the text. */
function refusalText(payload: string): string {
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value === 'string') return value;
    if (
      value !== null &&
      typeof value === 'object' &&
      typeof (value as { message?: unknown }).message === 'string'
    ) {
      return (value as { message: string }).message;
    }
  } catch {
    // Plain text.
  }
  return payload;
}

function redactPath(path: string, store: Store): string {
  const hashes = new Set(store.users.map((u) => u.hash));
  return path
    .split('/')
    .map((seg) => (hashes.has(seg) || /^[0-9a-f]{24,}$/i.test(seg) ? ':hash' : seg))
    .join('/');
}

/** Journal, faults and logging for a listener. */
export function addJournalHooks(app: FastifyInstance, state: PortalState, opts: HookOptions): void {
  const entries = new WeakMap<FastifyRequest, JournalEntry>();
  const heldAnswers = new WeakMap<FastifyRequest, number>();

  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' || isTestPath(req.url)) return;
    if (opts.test) {
      const { path, rawQuery } = splitUrl(req.url);
      const entry: JournalEntry = {
        seq: ++state.seq,
        time: new Date().toISOString(),
        method: req.method,
        path,
        rawQuery,
        query: parseQuery(rawQuery),
        headers: { ...req.headers },
        body: null,
      };
      state.journal.push(entry);
      entries.set(req, entry);
    }
    if (opts.latencyMs) await sleep(opts.latencyMs);
  });

  app.addHook('preHandler', async (req, reply) => {
    const entry = entries.get(req);
    if (!entry) return;
    // The file listener has no multipart support, and never takes a body.
    const multipartBody = typeof req.isMultipart === 'function' && req.isMultipart();
    if (!multipartBody) entry.body = req.body ?? null;
    const { path } = splitUrl(req.url);
    const fault = state.faults.find(
      (f) =>
        f.count > 0 &&
        (f.method === '*' || f.method === req.method) &&
        f.matcher.test(path) &&
        Object.entries(f.query ?? {}).every(([key, value]) => entry.query[key] === value),
    );
    if (!fault) return;
    fault.count -= 1;
    state.faults = state.faults.filter((f) => f.count > 0);
    entry.fault = faultLabel(fault);
    if (fault.answerDelayMs > 0) heldAnswers.set(req, fault.answerDelayMs);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.close) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      const b = fault.body;
      return send(
        reply,
        typeof b === 'string' ? { status: fault.status, text: b } : { status: fault.status, json: b },
      );
    }
  });

  // Every refusal is journaled with its message, so a test sees why a request was turned down.
  app.addHook('onSend', async (req, reply, payload) => {
    const entry = entries.get(req);
    if (entry && reply.statusCode >= 400 && typeof payload === 'string') entry.refusal = refusalText(payload);
    const held = heldAnswers.get(req);
    if (held !== undefined) await sleep(held);
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req);
    if (entry) {
      entry.status = reply.statusCode;
      const multipartBody = (req as unknown as { journalBody?: unknown }).journalBody;
      if (multipartBody !== undefined) entry.body = multipartBody;
    }
    if (opts.log && !isTestPath(req.url)) {
      console.log(`${req.method} ${redactPath(splitUrl(req.url).path, state.store)} ${reply.statusCode}`);
    }
  });
}
