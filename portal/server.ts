// The local portal: a development and test server that speaks the portal's
// REST protocol over an in-memory store seeded from portal/seed/.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { AddressInfo } from 'node:net';
import { jsonText } from './json_text';
import { Router } from './router';
import type { Answer, Handler, PortalEnv } from './context';
import { accountRoutes } from './routes_account';
import { ticketRoutes } from './routes_tickets';
import { documentRoutes } from './routes_documents';
import { billPage, communityRoutes } from './routes_community';
import { type Seed, type Store, makeStore, readSeed } from './store';
import { selfSignedCertificate } from './tls';

export interface PortalOptions {
  port?: number;
  host?: string;
  test?: boolean;
  latencyMs?: number;
  log?: boolean;
  /** Port of the HTTPS file listener; by default the API port + 1, or a free one for port 0. */
  filesPort?: number;
  /**
   * The suffix a company look-up must carry ("https://" + company + suffix); by default the domain
   * suffix of this portal's file listener. Tests of a client built with another suffix pass theirs.
   */
  lookupSuffix?: string;
}

export interface PortalHandle {
  baseUrl: string;
  filesUrl: string;
  /** The domain suffix under which company look-ups and bill pages work. */
  domainSuffix: string;
  close(): Promise<void>;
}

interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
  fault?: string;
  /** Why the portal answered no (status 400 and above): the message it sent back. */
  refusal?: string;
}

interface Fault {
  method: string;
  path: string;
  matcher: RegExp;
  /** Query values the request must carry as well, when given. */
  query?: Record<string, string>;
  count: number;
  delayMs: number;
  /** The request is carried out at once; its answer is held back this long (a lost answer of a done write). */
  answerDelayMs: number;
  close: boolean;
  status?: number;
  body?: unknown;
}

const DEFAULT_METER_TOKEN = 'demo-meter-token';
const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|[a-z0-9-]+\.localhost)(:\d+)?|capacitor:\/\/localhost)$/;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const corsOptions = {
  origin: (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void): void => {
    cb(null, origin === undefined || LOCAL_ORIGIN.test(origin));
  },
  methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
};

/**
 * A fault path is a regular expression when it starts with "^", ends with "$"
 * or holds one of ( [ \ + | ; otherwise a glob over the whole path, where "*"
 * stays inside one segment and "**" crosses segments.
 */
export function pathMatcher(pattern: string): RegExp {
  if (/^\^|\$$|[([\\+|]/.test(pattern)) return new RegExp(pattern);
  let src = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern.charAt(i);
    if (ch === '*' && pattern.charAt(i + 1) === '*') {
      src += '.*';
      i++;
    } else if (ch === '*') src += '[^/]*';
    else if (ch === '?') src += '[^/]';
    else src += ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${src}$`);
}

function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(raw)) if (!(k in out)) out[k] = v;
  return out;
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const i = url.indexOf('?');
  return i < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, i), rawQuery: url.slice(i + 1) };
}

function send(reply: FastifyReply, a: Answer): FastifyReply {
  reply.code(a.status);
  if (a.html !== undefined) return reply.type('text/html; charset=utf-8').send(a.html);
  if (a.text !== undefined) return reply.type('text/plain; charset=utf-8').send(a.text);
  if (a.json === undefined) return reply.send('');
  return reply.type('application/json; charset=utf-8').send(jsonText(a.json));
}

function addBodyParsers(app: FastifyInstance): void {
  // The client sends "Content-Type: application/json" on POSTs without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
}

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

export async function startPortal(opts: PortalOptions = {}): Promise<PortalHandle> {
  const host = opts.host ?? '127.0.0.1';
  const seed: Seed = readSeed(new URL('./seed/', import.meta.url));
  const env: PortalEnv = {
    filesUrl: '',
    domainSuffix: '',
    lookupSuffix: '',
    meterToken: process.env['PORTAL_METER_TOKEN'] || DEFAULT_METER_TOKEN,
  };
  let store: Store = makeStore(seed, '');
  let journal: JournalEntry[] = [];
  let faults: Fault[] = [];
  let seq = 0;
  const latency = Math.max(0, opts.latencyMs ?? 0);

  const entries = new WeakMap<FastifyRequest, JournalEntry>();
  const heldAnswers = new WeakMap<FastifyRequest, number>();
  const isTestPath = (url: string): boolean => url.startsWith('/__test/');

  /**
   * Journal, faults and logging for a listener. The file listener has them too, so tests see
   * downloads and can make them fail; its routes wait out the latency themselves.
   */
  function instrument(app: FastifyInstance, addLatency: boolean): void {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'OPTIONS' || isTestPath(req.url)) return;
      if (opts.test) {
        const { path, rawQuery } = splitUrl(req.url);
        const entry: JournalEntry = {
          seq: ++seq,
          time: new Date().toISOString(),
          method: req.method,
          path,
          rawQuery,
          query: parseQuery(rawQuery),
          headers: { ...req.headers },
          body: null,
        };
        journal.push(entry);
        entries.set(req, entry);
      }
      if (addLatency && latency) await sleep(latency);
    });

    app.addHook('preHandler', async (req, reply) => {
      const entry = entries.get(req);
      if (!entry) return;
      // The file listener has no multipart support, and never takes a body.
      const multipartBody = typeof req.isMultipart === 'function' && req.isMultipart();
      if (!multipartBody) entry.body = req.body ?? null;
      const { path } = splitUrl(req.url);
      const fault = faults.find(
        (f) =>
          f.count > 0 &&
          (f.method === '*' || f.method === req.method) &&
          f.matcher.test(path) &&
          Object.entries(f.query ?? {}).every(([key, value]) => entry.query[key] === value),
      );
      if (!fault) return;
      fault.count -= 1;
      faults = faults.filter((f) => f.count > 0);
      entry.fault = fault.close
        ? 'close'
        : fault.status !== undefined
          ? `status ${fault.status}`
          : fault.answerDelayMs > 0
            ? `answer delay ${fault.answerDelayMs}`
            : `delay ${fault.delayMs}`;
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
      if (entry && reply.statusCode >= 400 && typeof payload === 'string')
        entry.refusal = refusalText(payload);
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
        console.log(`${req.method} ${redactPath(splitUrl(req.url).path, store)} ${reply.statusCode}`);
      }
    });
  }

  // File listener (HTTPS): the client only loads remote files from https addresses.
  const files = Fastify({ https: await selfSignedCertificate(), logger: false, forceCloseConnections: true });
  await files.register(cors, corsOptions);
  instrument(files, false);
  files.get('/amazon-s3/files/:id/:name', async (req, reply) => {
    const { id, name } = req.params as { id: string; name: string };
    const file = store.files.get(id);
    if (!file || file.name !== name) return reply.code(404).type('text/plain').send('Not found');
    if (latency) await sleep(latency);
    return reply
      .type(file.contentType)
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', `inline; filename="${file.name}"`)
      .send(file.data);
  });
  files.get('/billing', async (req, reply) => {
    if (latency) await sleep(latency);
    return send(reply, billPage(store, parseQuery(splitUrl(req.url).rawQuery)));
  });
  const filesPort = opts.filesPort ?? (opts.port ? opts.port + 1 : 0);
  await files.listen({ port: filesPort, host });
  const actualFilesPort = (files.server.address() as AddressInfo).port;
  env.filesUrl = `https://localhost:${actualFilesPort}`;
  env.domainSuffix = `.localhost:${actualFilesPort}`;
  env.lookupSuffix = opts.lookupSuffix ?? env.domainSuffix;
  store = makeStore(seed, env.filesUrl);

  const router = new Router<Handler>();
  accountRoutes(router);
  ticketRoutes(router);
  documentRoutes(router);
  communityRoutes(router);

  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024, forceCloseConnections: true });
  addBodyParsers(app);
  await app.register(cors, corsOptions);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });

  instrument(app, true);

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500 && opts.log) console.error(`portal error: ${err.message ?? 'unknown'}`);
    return send(reply, {
      status,
      json: { message: status === 500 ? 'Internal error' : (err.message ?? 'Bad request') },
    });
  });

  if (opts.test) {
    app.post('/__test/reset', async () => {
      store = makeStore(seed, env.filesUrl);
      journal = [];
      faults = [];
      return { ok: true };
    });
    app.get('/__test/journal', async () => journal);
    // Browser tests check that none of these ever reaches the app's console: every user hash and
    // password the store holds or was seeded with.
    app.get('/__test/secrets', async () => {
      const seeded = makeStore(seed, env.filesUrl).users;
      const all = [...seeded, ...store.users];
      return {
        hashes: [...new Set(all.map((user) => user.hash))],
        passwords: [...new Set(all.map((user) => user.password))],
      };
    });
    app.delete('/__test/journal', async () => {
      journal = [];
      return { ok: true };
    });
    app.post('/__test/faults', async (req, reply) => {
      const b = req.body as Record<string, unknown> | undefined;
      const path = b?.['path'];
      const count = b?.['count'] ?? 1;
      const delayMs = b?.['delayMs'] ?? 0;
      const answerDelayMs = b?.['answerDelayMs'] ?? 0;
      const status = b?.['status'];
      if (typeof path !== 'string' || path === '')
        return reply.code(400).send({ message: 'path is required' });
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
        return reply.code(400).send({ message: 'count must be a whole number from 1' });
      }
      if (typeof delayMs !== 'number' || delayMs < 0)
        return reply.code(400).send({ message: 'delayMs must be a number' });
      if (typeof answerDelayMs !== 'number' || answerDelayMs < 0)
        return reply.code(400).send({ message: 'answerDelayMs must be a number' });
      if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599)) {
        return reply.code(400).send({ message: 'status must be an HTTP status code' });
      }
      let matcher: RegExp;
      try {
        matcher = pathMatcher(path);
      } catch {
        return reply.code(400).send({ message: 'path is not a valid pattern' });
      }
      const method = typeof b?.['method'] === 'string' ? b['method'].toUpperCase() : '*';
      const query = b?.['query'];
      if (
        query !== undefined &&
        (query === null ||
          typeof query !== 'object' ||
          Object.values(query).some((v) => typeof v !== 'string'))
      ) {
        return reply.code(400).send({ message: 'query must map keys to texts' });
      }
      faults.push({
        method,
        path,
        matcher,
        count,
        delayMs,
        answerDelayMs,
        ...(query === undefined ? {} : { query: query as Record<string, string> }),
        close: b?.['close'] === true,
        ...(typeof status === 'number' ? { status } : {}),
        ...(b && 'body' in b ? { body: b['body'] } : {}),
      });
      return { ok: true, pending: faults.length };
    });
    // A long thread for tests that measure one: `count` comments on a ticket, older than its
    // own ones, taking turns between the ticket's creator and another user of its company.
    app.post('/__test/comments', async (req, reply) => {
      const b = req.body as Record<string, unknown> | undefined;
      const ticket = store.tickets.find((t) => t.incidentId === b?.['incidentId']);
      const count = b?.['count'];
      if (!ticket) return reply.code(404).send({ message: 'no such ticket' });
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
        return reply.code(400).send({ message: 'count must be a whole number from 1 to 10000' });
      }
      const other = store.users.find((u) => u.companyId === ticket.companyId && u.id !== ticket.creatorId);
      const first = Date.parse(ticket.createdTime) - count * 60_000;
      for (let i = 0; i < count; i++) {
        ticket.comments.push({
          incidentCommentsId: `IC-long-${ticket.incidentId}-${i + 1}`,
          authorId: i % 2 === 0 || !other ? ticket.creatorId : other.id,
          comment: `Long thread comment ${i + 1}`,
          createdTime: new Date(first + i * 60_000).toISOString(),
          deleted: false,
        });
      }
      return { ok: true, comments: ticket.comments.length };
    });
    app.get('/__test/faults', async () => faults.map(({ matcher: _m, ...f }) => f));
    app.delete('/__test/faults', async () => {
      faults = [];
      return { ok: true };
    });
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: async (req, reply) => {
      const { path, rawQuery } = splitUrl(req.url);
      const match = router.find(req.method, path);
      if (!match) {
        return send(
          reply,
          router.hasPath(path)
            ? { status: 405, json: { message: 'Method not allowed' } }
            : { status: 404, json: { message: 'Not found' } },
        );
      }
      const a = await match.handler({
        req,
        params: match.params,
        query: parseQuery(rawQuery),
        body: req.body,
        store,
        env,
      });
      return send(reply, a);
    },
  });

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (e) {
    await files.close();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    baseUrl: `http://${urlHost}:${port}`,
    filesUrl: env.filesUrl,
    domainSuffix: env.domainSuffix,
    async close() {
      await Promise.all([app.close(), files.close()]);
    },
  };
}
