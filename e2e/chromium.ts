import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fakeMicrophoneFile } from './fake_microphone';

/** Debian's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // fall through to the error below
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or put `chromium` on PATH (apt-get install chromium)',
  );
}

/** Flags Chromium needs on a closed network; the fake microphone serves voice-note tests. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${fakeMicrophoneFile()}`,
  // The local portal serves files over HTTPS with a self-signed certificate.
  '--ignore-certificate-errors',
];
