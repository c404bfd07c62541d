/*
 * What the app may repeat of a portal's error body, on screen and in the console. A body can be
 * anything a server chose to send back, including an echo of the request (its path carries the
 * user hash, its body may carry a password), so it is never shown or printed whole.
 */

/** Longest piece of an error body that is shown or printed. */
export const maxPortalMessageLength = 200;

/** Secrets shorter than this are not masked: masking a few letters would garble every line. */
const minSecretLength = 4;

const messageKeys = ['message', 'error', 'detail'] as const;

function capped(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > maxPortalMessageLength ? flat.slice(0, maxPortalMessageLength) + '...' : flat;
}

/**
 * The portal's own words in an error body: the content of a JSON string, the "message" (else
 * "error", else "detail") text of a JSON object, a plain-text body as it stands. Never raw JSON:
 * other JSON gives "". White space is folded and the text capped.
 */
export function portalMessage(body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return capped(body);
  }
  if (typeof value === 'string') return capped(value);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const map = value as Record<string, unknown>;
    for (const key of messageKeys) {
      const text = map[key];
      if (typeof text === 'string') return capped(text);
    }
  }
  return '';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The text with every given secret replaced by "***", also where it appears percent-encoded (as
 * in a request path or query). Empty and very short secrets are left alone.
 */
export function maskSecrets(text: string, secrets: Iterable<string | null | undefined>): string {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (secret === null || secret === undefined || secret.length < minSecretLength) continue;
    forms.add(secret);
    forms.add(encodeURIComponent(secret));
  }
  if (forms.size === 0) return text;
  // Longest first, so a secret that contains another is masked whole.
  const pattern = [...forms]
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp)
    .join('|');
  return text.replace(new RegExp(pattern, 'g'), '***');
}
