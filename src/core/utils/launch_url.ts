import type { UrlLauncher } from '@/platform/url_launcher';

/** Links from the portal or from comments may only open pages, the dialler and the mail app. */
const allowedSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'tel:', 'mailto:']);

function scheme(address: string): string | undefined {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Hands an address to the platform to open outside the app. Fails with "Could not launch "
 * and the address when it may not or cannot be opened.
 */
export async function launchURL(address: string, launcher: UrlLauncher): Promise<void> {
  const found = scheme(address);
  if (found === undefined || !allowedSchemes.has(found)) {
    console.log(`not opening a link with scheme ${found ?? '(none)'}`);
    throw new Error(`Could not launch ${address}`);
  }
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}

/**
 * Opens a file the portal stores (a PDF, an uploaded document) outside the app. Files are served
 * over https only: any other address is not opened and fails like one that cannot be.
 */
export async function launchFileURL(address: string, launcher: UrlLauncher): Promise<void> {
  if (scheme(address) !== 'https:') {
    console.log('not opening a file that is not served over https');
    throw new Error(`Could not launch ${address}`);
  }
  await launchURL(address, launcher);
}
