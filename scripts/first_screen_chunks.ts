// What the start-up needs beyond the entry script is fetched beside it, not after it: the page
// preloads the chunks of the modules named here (with the chunks they import), which the start-up
// would otherwise fetch one after another as it reaches them.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The web implementations of the Capacitor plugins that the first screen waits for (each plugin
 * loads its own on first use): the preferences and the directories are read before anything is
 * drawn, and the company search asks the connectivity and the key store first. The others the
 * start-up calls (device language, orientation, back key) wait for no screen and are not preloaded.
 */
export const startupPlatform =
  /@capacitor[\\/](filesystem|network|preferences)[\\/]dist[\\/]esm[\\/]web\.js$|@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/;

/** The hooks that the browser-test build installs before its first screen. */
export const testHooks = /[\\/]src[\\/]e2e_hooks\.ts$/;

/**
 * Ionic's component modules do nothing when they load: each element is defined only when its
 * `defineCustomElement` is called. Ionic's package does not say so, and without it the bundle
 * keeps every module that Ionic's index names (transitions, menu, gestures, overlays...) wherever
 * one thing is taken from the index.
 */
export const ionicModules = { test: /@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/, sideEffects: false };

/**
 * Adds a module preload to the page for each chunk made from a matching module and for the chunks
 * it imports, and their stylesheets.
 */
export function preloadChunksOf(modules: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.isEntry || files.has(file)) return;
          files.add(file);
          // Stylesheets too: the chunk's import would otherwise fetch them once it runs.
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
          if (id && modules.some((module) => module.test(id))) add(chunk.fileName);
        }
        const absent = (file: string) => !html.includes(`"${base}${file}"`);
        return [
          ...[...files].filter(absent).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].filter(absent).map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Opens the connection to the portal while the entry script loads, so that the start-up's first
 * request does not wait for it (`portal`: its address; none for a build told its portal when it loads).
 */
export function portalPreconnect(portal: string | undefined): Plugin {
  return {
    name: 'portal-preconnect',
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        if (!portal) return [];
        // The portal client's fetches are CORS requests without credentials: so is this connection.
        const attrs = { rel: 'preconnect', href: new URL(portal).origin, crossorigin: 'anonymous' };
        return [{ tag: 'link', attrs, injectTo: 'head' }];
      },
    },
  };
}

/** V8's hint that every function of a script is called soon: compile them all as the script loads. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks every script of the build to be compiled whole as it loads (V8's explicit compile hints; an
 * engine without them ignores the comment). Without it, each function is compiled on its first call,
 * on the main thread, in the middle of the first drawing of a screen: at a phone's speed that made a
 * screen's first visit take twice as long as a repeat one, and the start wait for it too. A script
 * loaded ahead (the entry's app chunk, the screens the home screen leads to) is compiled beside the
 * page's other work instead. The hint must come first in the file, before any code.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After minification, which would drop the comment.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.code.startsWith(eagerCompileHint))
            chunk.code = `${eagerCompileHint}\n${chunk.code}`;
        }
      },
    },
  };
}
