/*
 * Puts both upload clients through the same tests against a portal started for this file, so that
 * they keep one contract whichever transport sits beneath. Each test makes a client, lets it post
 * to the upload address and looks at the answer, the progress reports or the kind of failure.
 * Through `test`, the portal's own test routes set up faults and read back its journal of
 * requests. The portal is shared by all tests and reset before each, and the stubbed globals are
 * undone after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPortal, type PortalHandle } from '../../portal/server';
import { FetchUploader, UploadFailure, XhrUploader, type Uploader, type UploadPart } from './uploader';

let portal: PortalHandle;
let uploadUrl: string;
/**
 * Eight leading bytes and 4096 of filler make 4104 bytes, the floor for the progress total checked
 * below.
 */
const png = new Uint8Array([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...new Array<number>(4096).fill(7),
]);
/**
 * A function, not a constant: in `make().send(uploadUrl, part())` the client is made first, so
 * `new Blob` here already meets the `Blob` that `pageXhrUploader` has stubbed.
 */
const part = (): UploadPart => ({
  field: 'files',
  fileName: 'photo.png',
  contentType: 'image/png',
  data: new Blob([png]),
});

async function test(path: string, body?: unknown): Promise<unknown> {
  // Without a body only `journal` is a GET; `reset` is a bare POST, and a body always makes it a
  // POST.
  const response = await fetch(`${portal.baseUrl}/__test/${path}`, {
    method: body === undefined ? (path === 'journal' ? 'GET' : 'POST') : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const uploads = async () =>
  ((await test('journal')) as { path: string; status?: number }[]).filter((e) => e.path.endsWith('/umf'));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `baseUrl`
  // afterwards.
  portal = await startPortal({ port: 0, test: true });
  uploadUrl = `${portal.baseUrl}/v2/ptl/f/rms/data/w/c-orindale/s-orindale/formid/userId/umf`;
});
afterAll(() => portal.close());
beforeEach(() => test('reset'));

// Without this the fetch client would build its form from jsdom's `FormData` and `Blob`, left over
// from the XMLHttpRequest tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

interface PageWindow {
  XMLHttpRequest: typeof XMLHttpRequest;
  FormData: typeof FormData;
  Blob: typeof Blob;
}
// jsdom ships without type declarations: a name typed as a plain string keeps TypeScript from
// looking for them.
const jsdomModule: string = 'jsdom';
const { JSDOM } = (await import(jsdomModule)) as {
  JSDOM: new (html: string, options: { url: string }) => { window: PageWindow };
};

/** XMLHttpRequest as a page at a local origin has it; its form and file types come with it. */
function pageXhrUploader(): Uploader {
  // All three come from one window, because jsdom's request and form accept only its own form and
  // file objects.
  const { window } = new JSDOM('', { url: 'http://localhost/' });
  vi.stubGlobal('XMLHttpRequest', window.XMLHttpRequest);
  vi.stubGlobal('FormData', window.FormData);
  vi.stubGlobal('Blob', window.Blob);
  return new XhrUploader();
}

const clients: [string, () => Uploader][] = [
  ['XMLHttpRequest', pageXhrUploader],
  ['fetch', () => new FetchUploader()],
];

describe.each(clients)('uploads through %s', (_name, make) => {
  it('posts the file as one multipart part and reports progress up to the whole body', async () => {
    const seen: [number, number][] = [];
    const answer = await make().send(uploadUrl, part(), {
      onProgress: (sent, total) => seen.push([sent, total]),
    });
    expect(answer.statusCode).toBe(200);
    const stored = JSON.parse(new TextDecoder().decode(answer.body)) as {
      fileName: string;
      fileType: string;
    }[];
    expect(stored[0]).toMatchObject({ fileName: 'photo.png', fileType: 'image/png' });
    expect(seen.length).toBeGreaterThan(0);
    // Only the last report must be complete. The fetch client makes a single one, 4104 of 4104;
    // XMLHttpRequest may count the multipart framing too, hence "at least" for the total.
    const [sent, total] = seen[seen.length - 1]!;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThanOrEqual(png.length);
  });

  it('answers an error status as an answer, not as a failure', async () => {
    await test('faults', { path: '**/umf', status: 500, body: { message: 'boom' } });
    expect((await make().send(uploadUrl, part())).statusCode).toBe(500);
  });

  it.each([
    ['a reset mid-upload', { path: '**/umf', close: true }, 'network', {}],
    ['a stalled server', { path: '**/umf', delayMs: 3000 }, 'timeout', { timeoutMs: 300 }],
  ])('fails on %s with the kind of failure', async (_case, fault, kind, options) => {
    await test('faults', fault);
    const started = Date.now();
    // Success maps to undefined, so an unexpected answer fails the `UploadFailure` check instead
    // of passing unnoticed.
    const failure = await make()
      .send(uploadUrl, part(), options)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(UploadFailure);
    expect((failure as UploadFailure).kind).toBe(kind);
    // The stalled server answers after 3000 ms and the client's limit is 300 ms, so ending below
    // 2500 ms shows that the client gave up by itself.
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('gives up when aborted, and posts nothing when aborted before it starts', async () => {
    await test('faults', { path: '**/umf', delayMs: 3000 });
    const controller = new AbortController();
    const running = make().send(uploadUrl, part(), { signal: controller.signal });
    // The abort comes after 100 ms, long before the delayed answer at 3000 ms, so it meets an
    // upload still under way.
    setTimeout(() => controller.abort(), 100);
    await expect(running).rejects.toMatchObject({ kind: 'aborted' });

    // Clears the first upload from the journal, so that the empty list at the end speaks for the
    // early abort alone.
    await test('reset');
    const early = new AbortController();
    early.abort();
    await expect(make().send(uploadUrl, part(), { signal: early.signal })).rejects.toMatchObject({
      kind: 'aborted',
    });
    expect(await uploads()).toEqual([]);
  });
});
