// A small path router. Several portal paths share their shape with others
// (a company id where another path has the literal "w"), so a route with a
// literal segment wins over a parameter at the first place they differ.

export type Params = Record<string, string>;

interface Route<H> {
  method: string;
  segments: string[];
  handler: H;
}

export interface Match<H> {
  handler: H;
  params: Params;
}

function split(path: string): string[] {
  return path.split('/').filter((s, i) => i > 0 || s !== '');
}

export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: string, pattern: string, handler: H): void {
    this.routes.push({ method, segments: split(pattern), handler });
  }

  find(method: string, path: string): Match<H> | undefined {
    const parts = split(path);
    let best: { route: Route<H>; params: Params; score: number[] } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Params = {};
      const score: number[] = [];
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i] ?? '';
        const part = parts[i] ?? '';
        if (seg.startsWith(':')) {
          if (part === '') {
            ok = false;
            break;
          }
          let value: string;
          try {
            value = decodeURIComponent(part);
          } catch {
            ok = false;
            break;
          }
          params[seg.slice(1)] = value;
          score.push(0);
        } else if (seg === part) {
          score.push(1);
        } else {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      if (!best || better(score, best.score)) best = { route, params, score };
    }
    return best ? { handler: best.route.handler, params: best.params } : undefined;
  }

  /** True when some route of another method has this path (for 405 answers). */
  hasPath(path: string): boolean {
    const parts = split(path);
    return this.routes.some(
      (r) =>
        r.segments.length === parts.length &&
        r.segments.every((seg, i) => seg.startsWith(':') || seg === parts[i]),
    );
  }
}

function better(a: number[], b: number[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
