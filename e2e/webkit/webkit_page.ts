// The app in MiniBrowser as the browser tests see it in Chromium: the browser-test build, told its
// portal before it loads, with every console line and page error kept for the checks of
// e2e/console_checks.ts. WebDriver has no way in before the page's own scripts, so the server that
// serves the build puts a script of its own first in the page's head.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { serveBuild, type Cleanup } from '../../scripts/bench_support';
import type { PortalHandle } from '../../portal/server';

/** What the page records for the checks: console lines with their kind, and page errors. */
export interface PageLog {
  lines: { type: string; text: string }[];
  errors: string[];
}

/**
 * Runs before the app: names the portal, keeps console lines and page errors, and takes away
 * requestIdleCallback, which Safari and iOS's web view lack (and WebKitGTK may gain), so that code
 * that schedules idle work runs its fallback here. Also the page-side finder the test uses.
 */
function hookScript(portal: PortalHandle): string {
  return `(function () {
  var w = window;
  w.__E2E_PORTAL__ = ${JSON.stringify(portal.baseUrl)};
  w.__E2E_PORTAL_SUFFIX__ = ${JSON.stringify(portal.domainSuffix)};
  delete w.requestIdleCallback;
  delete w.cancelIdleCallback;
  var log = (w.__webkitLog = { lines: [], errors: [] });
  function text(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.name + ': ' + value.message;
    try { return JSON.stringify(value); } catch (e) { return String(value); }
  }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (type) {
    var original = console[type];
    console[type] = function () {
      log.lines.push({ type: type, text: Array.prototype.map.call(arguments, text).join(' ') });
      return original.apply(console, arguments);
    };
  });
  w.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target !== w && (target.src || target.href))
      log.errors.push('failed to load ' + (target.src || target.href));
    else log.errors.push('page error: ' + event.message);
  }, true);
  w.addEventListener('unhandledrejection', function (event) {
    log.errors.push('unhandled rejection: ' + text(event.reason));
  });

  // Elements by what a reader hears: Ionic keeps a button's aria-label in its shadow root.
  function all(root, selector, out) {
    root.querySelectorAll(selector).forEach(function (el) { out.push(el); });
    root.querySelectorAll('*').forEach(function (el) { if (el.shadowRoot) all(el.shadowRoot, selector, out); });
    return out;
  }
  function hidden(el) {
    for (var node = el; node; node = node.parentNode || node.host) {
      if (node.nodeType === 1 && (node.hasAttribute('hidden') || getComputedStyle(node).visibility === 'hidden')) return true;
    }
    var box = el.getBoundingClientRect();
    return box.width === 0 || box.height === 0;
  }
  function name(el) {
    var inner = el.shadowRoot && el.shadowRoot.querySelector('button[aria-label], [role="button"][aria-label]');
    var label = el.getAttribute('aria-label') || (inner && inner.getAttribute('aria-label'));
    if (label) return label;
    if (el.id) {
      var owner = document.querySelector('label[for="' + el.id + '"]');
      if (owner) return owner.textContent.trim();
    }
    return (el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim();
  }
  w.__webkitFind = function (wanted) {
    var scope = document;
    if (wanted.within) {
      // The screen on top: the shown stack entry itself, or an element in it.
      scope = null;
      document.querySelectorAll('.stack-entry:not([hidden])').forEach(function (entry) {
        var inside = entry.matches(wanted.within) ? [entry] : Array.prototype.slice.call(entry.querySelectorAll(wanted.within));
        inside.forEach(function (el) { if (!scope && !hidden(el)) scope = el; });
      });
      if (!scope) return null;
    }
    var pattern = wanted.name === undefined ? null : new RegExp(wanted.name);
    var found = all(scope, wanted.css, []).filter(function (el) {
      return !hidden(el) && (!pattern || pattern.test(name(el)));
    });
    // An element's own shadow parts are the element: the host stands for them.
    return found.filter(function (el) {
      for (var root = el.getRootNode(); root.host; root = root.host.getRootNode()) {
        if (found.indexOf(root.host) >= 0) return false;
      }
      return true;
    });
  };
})();`;
}

/** Serves the browser-test build with the hook first in its page; answers the app's address. */
export async function serveWithHooks(
  cleanup: Cleanup,
  outDir: string,
  portal: PortalHandle,
): Promise<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8').replace(
    '<head>',
    `<head><script>${hookScript(portal)}</script>`,
  );
  const hooks: Plugin = {
    name: 'webkit-page-hooks',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url !== '/' && !request.url?.startsWith('/index.html')) return next();
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(html);
      });
    },
  };
  return serveBuild(cleanup, outDir, { configFile: false, mode: 'e2e', plugins: [hooks] });
}

export async function pageLog(driver: WebDriver): Promise<PageLog> {
  return driver.executeScript<PageLog>(
    'return window.__webkitLog || { lines: [], errors: ["no page log"] };',
  );
}

/** What to look for: a CSS selector, the accessible name as a pattern, within a screen on top. */
export interface Target {
  css: string;
  name?: RegExp;
  /** A selector of the screen, or of an overlay, to look in: `[data-testid="login"]`. */
  within?: string;
}

const describe = (target: Target) =>
  `${target.within ? `${target.within} ` : ''}${target.css}${target.name ? ` named ${target.name}` : ''}`;

async function findAll(driver: WebDriver, target: Target): Promise<WebElement[]> {
  const found = await driver.executeScript<WebElement[] | null>('return window.__webkitFind(arguments[0]);', {
    css: target.css,
    name: target.name?.source,
    within: target.within,
  });
  return found ?? [];
}

/** Waits, polling the page, until `check` answers something other than undefined or false. */
export async function waitFor<T>(
  what: string,
  check: () => Promise<T | undefined | false>,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline)
      throw new Error(
        `waited ${timeoutMs / 1000} s for ${what}${lastError instanceof Error ? ` (${lastError.message})` : ''}`,
      );
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The one shown element of that target, once there is exactly one. */
export async function shown(driver: WebDriver, target: Target, timeoutMs?: number): Promise<WebElement> {
  return waitFor(
    describe(target),
    async () => {
      const found = await findAll(driver, target);
      return found.length === 1 ? found[0] : undefined;
    },
    timeoutMs,
  );
}

/** How many shown elements the target has now. */
export async function count(driver: WebDriver, target: Target): Promise<number> {
  return (await findAll(driver, target)).length;
}

/** How many shown elements the target has, once it has `count`. */
export async function shownCount(driver: WebDriver, target: Target, count: number): Promise<void> {
  await waitFor(
    `${count} of ${describe(target)}`,
    async () => (await findAll(driver, target)).length === count,
  );
}

/**
 * Clicks the target as a finger would (WebDriver's own click at its centre), once nothing covers it:
 * an overlay or a screen still sliding in is waited out.
 */
export async function click(driver: WebDriver, target: Target): Promise<void> {
  await waitFor(`a click on ${describe(target)}`, async () => {
    const element = await shown(driver, target);
    await element.click();
    return true;
  });
}

/** Types into the target; `enter` then presses the Enter key (a "\n" in the text does not). */
export async function type(driver: WebDriver, target: Target, text: string, enter = false): Promise<void> {
  const element = await shown(driver, target);
  await element.sendKeys(text);
  if (enter) await element.sendKeys(Key.ENTER);
}

/** The route names on the app's stack, bottom to top (the browser-test build's hook). */
export async function stack(driver: WebDriver): Promise<string[]> {
  return driver.executeScript<string[]>('return window.__app ? window.__app.stack() : [];');
}
