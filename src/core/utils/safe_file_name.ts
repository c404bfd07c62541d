/**
 * Reduces a file name taken from a URL (or any outside text) to a base name that is safe to append
 * to a directory: the last path segment without query or fragment, percent-decoded, with no
 * separators, no "..", no control characters and never empty.
 */
export function safeFileName(source: string, fallback = 'file'): string {
  let name = source.split(/[?#]/, 1)[0] ?? '';
  name = lastSegment(name);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Keep the text as it is when it is not valid percent-encoding.
  }
  name = lastSegment(name)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f:*"<>|]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  if (name.length > 200) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
    name = name.slice(0, 200 - extension.length) + extension;
  }
  return name === '' ? fallback : name;
}

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** Longest name a cached copy gets, before the hash in front. */
const maxCachedNameLength = 100;

/**
 * The device file name for a copy of a remote file: the URL's base name (as `safeFileName` gives
 * it) reduced to letters, digits, ".", "_" and "-", never "", "." or "..", at most 100 characters
 * with its extension kept, behind a short hash of the whole URL, so that two addresses that end
 * alike never share a file.
 */
export function cacheFileName(url: string, fallback = 'file'): string {
  let name = safeFileName(url, fallback).replace(/[^A-Za-z0-9._-]/g, '_');
  if (name.length > maxCachedNameLength) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
    name = name.slice(0, maxCachedNameLength - extension.length) + extension;
  }
  if (name === '' || /^\.+$/.test(name)) name = fallback;
  return `${shortHash(url)}-${name}`;
}

/** 32-bit FNV-1a of the text's UTF-8 bytes, as eight hex digits. */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
