// What each route's screen takes from the registry, read from the source: the models its views and
// their controls ask for (`useViewModel(X`, `model={X}`), the services of the models they make
// themselves (`X.opened(registry`), and the same for the dialogs its models open (`DialogType.y`).
// The route wiring test builds every one of them from the tables the route names, so that a missing
// registration fails a test that names the route instead of the screen the user opens.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Token } from '@/core/registry/service_registry';

const root = process.cwd();
const src = join(root, 'src');

/** A class the registry is asked for, and where the source asks for it. */
export interface AskedToken {
  readonly name: string;
  readonly module: string;
  /** The file that asks, from the project's root. */
  readonly askedIn: string;
}

function fileOf(specifier: string, from: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(src, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined;
  if (base === undefined) return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && candidate.match(/\.tsx?$/)) return candidate;
  }
  return undefined;
}

/** The names a file imports as values, and the files they come from. */
function importsOf(file: string): Map<string, string> {
  const text = readFileSync(file, 'utf8');
  const names = new Map<string, string>();
  for (const match of text.matchAll(/import\s+(?!type\b)([^'";]*?)\s+from\s+'([^']+)'/g)) {
    const target = fileOf(match[2]!, file);
    if (target === undefined) continue;
    const clause = match[1]!;
    const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    for (const part of named.split(',')) {
      const piece = part.trim();
      if (piece === '' || piece.startsWith('type ')) continue;
      const [, local] = /(?:\w+\s+as\s+)?(\w+)$/.exec(piece) ?? [];
      if (local) names.set(local, target);
    }
    const defaultName = /^(\w+)/.exec(clause.trim())?.[1];
    if (defaultName && !clause.trim().startsWith('{')) names.set(defaultName, target);
  }
  return names;
}

/** The files of the app's screens a file imports (statically or lazily), without the Ionic layer. */
function uiImportsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const files: string[] = [];
  for (const match of text.matchAll(/(?:from\s+|import\()\s*'([^']+)'/g)) {
    const target = fileOf(match[1]!, file);
    if (target && target.startsWith(join(src, 'ui')) && !target.startsWith(join(src, 'ui', 'ionic')))
      files.push(target);
  }
  return files;
}

function tokenIn(file: string, name: string, imports: Map<string, string>): AskedToken | undefined {
  const module =
    imports.get(name) ??
    (new RegExp(`export (?:abstract )?class ${name}\\b`).test(readFileSync(file, 'utf8')) ? file : undefined);
  return module === undefined ? undefined : { name, module, askedIn: relative(root, file) };
}

/** The tokens a model's `opened(registry, …)` takes from the registry. */
function openedTokens(token: AskedToken): AskedToken[] {
  const imports = importsOf(token.module);
  const text = readFileSync(token.module, 'utf8');
  const found: AskedToken[] = [];
  for (const match of text.matchAll(/registry\.get\((\w+)\)/g)) {
    const asked = tokenIn(token.module, match[1]!, imports);
    if (asked) found.push(asked);
  }
  return found;
}

/** The dialog kinds whose component files the dialog host loads, by the kind's name. */
function dialogFiles(): Map<string, string> {
  const host = join(src, 'ui', 'managers', 'dialog_manager.tsx');
  const text = readFileSync(host, 'utf8');
  const components = new Map<string, string>();
  for (const match of text.matchAll(
    /(?:const\s+)?(\w+)\s*[:=]\s*(?:lazyDialog|prefetchedDialog)\(\s*async \(\) => \(await import\('([^']+)'\)\)/g,
  )) {
    const file = fileOf(match[2]!, host);
    if (file) components.set(match[1]!, file);
  }
  const kinds = new Map<string, string>();
  for (const match of text.matchAll(/\[DialogType\.(\w+)\]:\s*(\w+)/g)) {
    const file = components.get(match[2]!) ?? components.get(match[2]!.replace(/Dialog$/, '').toLowerCase());
    if (file) kinds.set(match[1]!, file);
  }
  return kinds;
}

/** The tokens a screen's files (and the files of the dialogs its models open) ask the registry for. */
export function tokensAskedBy(viewFile: string): AskedToken[] {
  const dialogs = dialogFiles();
  const seen = new Set<string>();
  const asked = new Map<string, AskedToken>();
  const add = (token: AskedToken) => {
    const key = `${token.module}#${token.name}`;
    if (!asked.has(key)) asked.set(key, token);
  };
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    const imports = importsOf(file);
    const patterns = [
      /useViewModel\(\s*(\w+)/g,
      /\bmodel=\{([A-Z]\w*)\}/g,
      /\b([A-Z]\w*)\.opened\(\s*registry\b/g,
    ];
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        const token = tokenIn(file, match[1]!, imports);
        if (!token) continue;
        // A model made by its own `opened` is no token: what it takes from the registry is.
        if (pattern.source.includes('opened')) openedTokens(token).forEach(add);
        else add(token);
        // The dialogs the model opens.
        for (const kind of readFileSync(token.module, 'utf8').matchAll(/DialogType\.(\w+)/g)) {
          const dialog = dialogs.get(kind[1]!);
          if (dialog) visit(dialog);
        }
      }
    }
    uiImportsOf(file).forEach(visit);
  };
  visit(viewFile);
  return [...asked.values()];
}

/** The screen file of each route, from the features' route rows (`import('@/ui/…')`, or `inEntry(X)`). */
export function routeViewFiles(): Map<string, string> {
  const features = join(src, 'app', 'features');
  const views = new Map<string, string>();
  for (const entry of readdirSync(features)) {
    if (!entry.endsWith('.ts') || entry.endsWith('.test.ts')) continue;
    const file = join(features, entry);
    const text = readFileSync(file, 'utf8');
    const imports = importsOf(file);
    const keys = [...text.matchAll(/^\s*'(\/[^']*)':\s*/gm)];
    keys.forEach((key, index) => {
      const body = text.slice(key.index, keys[index + 1]?.index ?? text.length);
      const lazy = /import\(\s*'(@\/ui\/[^']+)'\s*\)/.exec(body)?.[1];
      const inEntry = /^\s*'[^']*':\s*inEntry\((\w+)\)/.exec(body)?.[1];
      const view = lazy ? fileOf(lazy, file) : inEntry ? imports.get(inEntry) : undefined;
      if (view) views.set(key[1]!, view);
    });
  }
  return views;
}

/** The class a token names, from its module. */
export async function tokenClass(token: AskedToken): Promise<Token<unknown>> {
  const module = (await import(/* @vite-ignore */ token.module)) as Record<string, Token<unknown>>;
  const found = module[token.name];
  if (found === undefined) throw new Error(`${token.module} exports no ${token.name}`);
  return found;
}
