import { storageHostPattern } from '@/core/config/config';

/** One host of a pattern list: exact, or "*." and a domain for its sub-domains. */
function hostMatches(host: string, entry: string): boolean {
  if (entry.startsWith('*.')) {
    const domain = entry.slice(1);
    return host.endsWith(domain) && host.length > domain.length;
  }
  return host === entry;
}

/**
 * Whether a text is the address of a file in the portal's storage: a single https address, nothing
 * around it, on one of the pattern's hosts. Anything else that a comment holds is text, and the app
 * neither fetches nor opens it.
 */
export function isStorageUrl(text: string | undefined, pattern: string = storageHostPattern): boolean {
  if (text === undefined || !/^\S+$/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  return pattern
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .some((entry) => entry !== '' && hostMatches(host, entry));
}
