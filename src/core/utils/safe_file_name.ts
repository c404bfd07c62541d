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
