// Fault rules of the test routes: which requests a rule meets and what it does to them.

export interface Fault {
  method: string;
  path: string;
  matcher: RegExp;
  /** Query values the request must carry as well, when given. */
  query?: Record<string, string>;
  count: number;
  delayMs: number;
  /** The request is carried out at once; its answer is held back this long (a lost answer of a done write). */
  answerDelayMs: number;
  close: boolean;
  status?: number;
  body?: unknown;
}

/**
 * A fault path is a regular expression when it starts with "^", ends with "$"
 * or holds one of ( [ \ + | ; otherwise a glob over the whole path, where "*"
 * stays inside one segment and "**" crosses segments.
 */
export function pathMatcher(pattern: string): RegExp {
  if (/^\^|\$$|[([\\+|]/.test(pattern)) return new RegExp(pattern);
  let src = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern.charAt(i);
    if (ch === '*' && pattern.charAt(i + 1) === '*') {
      src += '.*';
      i++;
    } else if (ch === '*') src += '[^/]*';
    else if (ch === '?') src += '[^/]';
    else src += ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${src}$`);
}

/** The fault a test asked for, or what is wrong with the request. */
export function parseFault(b: Record<string, unknown> | undefined): Fault | { problem: string } {
  const path = b?.['path'];
  const count = b?.['count'] ?? 1;
  const delayMs = b?.['delayMs'] ?? 0;
  const answerDelayMs = b?.['answerDelayMs'] ?? 0;
  const status = b?.['status'];
  if (typeof path !== 'string' || path === '') return { problem: 'path is required' };
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return { problem: 'count must be a whole number from 1' };
  }
  if (typeof delayMs !== 'number' || delayMs < 0) return { problem: 'delayMs must be a number' };
  if (typeof answerDelayMs !== 'number' || answerDelayMs < 0)
    return { problem: 'answerDelayMs must be a number' };
  if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599)) {
    return { problem: 'status must be an HTTP status code' };
  }
  let matcher: RegExp;
  try {
    matcher = pathMatcher(path);
  } catch {
    return { problem: 'path is not a valid pattern' };
  }
  const method = typeof b?.['method'] === 'string' ? b['method'].toUpperCase() : '*';
  const query = b?.['query'];
  if (
    query !== undefined &&
    (query === null || typeof query !== 'object' || Object.values(query).some((v) => typeof v !== 'string'))
  ) {
    return { problem: 'query must map keys to texts' };
  }
  return {
    method,
    path,
    matcher,
    count,
    delayMs,
    answerDelayMs,
    ...(query === undefined ? {} : { query: query as Record<string, string> }),
    close: b?.['close'] === true,
    ...(typeof status === 'number' ? { status } : {}),
    ...(b && 'body' in b ? { body: b['body'] } : {}),
  };
}

/** How the journal names a fault that met a request. */
export function faultLabel(fault: Fault): string {
  if (fault.close) return 'close';
  if (fault.status !== undefined) return `status ${fault.status}`;
  return fault.answerDelayMs > 0 ? `answer delay ${fault.answerDelayMs}` : `delay ${fault.delayMs}`;
}
