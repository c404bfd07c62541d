// HTTP pieces that both listeners of the local portal use: addresses, answers and CORS.
import type { FastifyReply } from 'fastify';
import type { Answer } from './context';
import { jsonText } from './json_text';

/**
 * Breaks request addresses into path and query, turns an Answer into a reply and decides which
 * browser origins may read it.
 */
export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The first value of a repeated name wins: "a=1&a=2" gives { a: "1" }.
 */
export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(raw)) if (!(k in out)) out[k] = v;
  return out;
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const i = url.indexOf('?');
  return i < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, i), rawQuery: url.slice(i + 1) };
}

/**
 * The first defined field decides, in the order html, text, json. Only an undefined json sends an
 * empty body; null still goes through jsonText.
 */
export function send(reply: FastifyReply, a: Answer): FastifyReply {
  reply.code(a.status);
  if (a.html !== undefined) return reply.type('text/html; charset=utf-8').send(a.html);
  if (a.text !== undefined) return reply.type('text/plain; charset=utf-8').send(a.text);
  if (a.json === undefined) return reply.send('');
  return reply.type('application/json; charset=utf-8').send(jsonText(a.json));
}

const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|[a-z0-9-]+\.localhost)(:\d+)?|capacitor:\/\/localhost)$/;

export const corsOptions = {
  origin: (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void): void => {
    // Requests without an Origin header, such as those from plain HTTP clients, are allowed; a
    // foreign origin gets false, not an error.
    cb(null, origin === undefined || LOCAL_ORIGIN.test(origin));
  },
  methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
};
