// A throw-away self-signed certificate for the file listener, made with the
// openssl command once per process.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * Creates a key and certificate in a temporary folder, reads them into memory and removes the
 * folder. Callers share one pair per process through `pending`.
 */
const run = promisify(execFile);

export interface KeyPair {
  key: Buffer;
  cert: Buffer;
}

/**
 * Holds the promise, not the finished pair, so calls made while openssl still runs join that run.
 */
let pending: Promise<KeyPair> | undefined;

async function make(): Promise<KeyPair> {
  const dir = await mkdtemp(join(tmpdir(), 'portal-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    await run('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '30',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,DNS:*.localhost,IP:127.0.0.1',
    ]);
    // The awaits must stay inside the try: returning unawaited reads would let the finally block
    // delete the files first.
    return { key: await readFile(key), cert: await readFile(cert) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export function selfSignedCertificate(): Promise<KeyPair> {
  // A failure clears the slot so that a later call tries again, while current waiters still get
  // the error.
  pending ??= make().catch((e: unknown) => {
    pending = undefined;
    throw e;
  });
  return pending;
}
