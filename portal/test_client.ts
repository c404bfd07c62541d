// Helpers for the portal's own tests: plain HTTP calls and HTTPS file fetches.
import { get } from 'node:https';

/**
 * Sends requests to a running portal and gathers each answer completely before handing it back. A
 * reply keeps its text and parses it only when json() is called, so HTML or empty answers can be
 * checked without a parse error.
 */
export interface Reply {
  status: number;
  text: string;
  json: () => unknown;
}

/**
 * Given headers replace the default instead of joining it. A FormData body needs its own, even
 * just {}, so that fetch can set the multipart boundary.
 */
export async function call(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
): Promise<Reply> {
  const r = await fetch(base + path, {
    method,
    headers: headers ?? { 'Content-Type': 'application/json' },
    ...(body === undefined
      ? {}
      : { body: typeof body === 'string' || body instanceof FormData ? body : JSON.stringify(body) }),
  });
  const text = await r.text();
  return { status: r.status, text, json: () => JSON.parse(text) as unknown };
}

/** GET over HTTPS, accepting the portal's self-signed certificate. */
export function fetchFile(url: string): Promise<{ status: number; type: string; data: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          data: Buffer.concat(chunks),
        }),
      );
      // Covers a failure while the body arrives; the handler on the request covers a failure to
      // connect.
      res.on('error', reject);
    }).on('error', reject);
  });
}
