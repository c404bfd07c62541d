// The app's key flows in WebKit, the engine of the iOS app: company search, sign-in, home, a ticket and
// its comments, a posted comment (checked in the portal's journal) and the drawer, with the console
// checks of the Chromium tests. Run: npm run e2e:webkit (Debian: webkit2gtk-driver, xvfb).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Key, type WebDriver } from 'selenium-webdriver';
import { startPortal, type PortalHandle } from '../../portal/server';
import { buildApp, Cleanup } from '../../scripts/bench_support';
import { leakedSecrets } from '../console_checks';
import type { JournalEntry } from '../fixtures';
import {
  click,
  count,
  pageLog,
  serveWithHooks,
  shown,
  shownCount,
  stack,
  type,
  waitFor,
} from './webkit_page';
import { startWebKit } from './webkit_session';

const amina = { company: 'orindale', email: 'amina@orindale.example', password: 'resident123' };
const outDir = `${process.env['E2E_OUT_DIR'] ?? 'dist-e2e'}-webkit`;

const cleanup = new Cleanup();
let portal: PortalHandle;
let appUrl: string;

before(
  async () => {
    await buildApp(outDir);
    portal = await startPortal({ port: 0, test: true });
    cleanup.add(() => portal.close());
    appUrl = await serveWithHooks(cleanup, outDir, portal);
  },
  { timeout: 180_000 },
);

after(() => cleanup.run());

async function journal(): Promise<JournalEntry[]> {
  return (await (await fetch(`${portal.baseUrl}/__test/journal`)).json()) as JournalEntry[];
}

/** One browser per test, closed whatever happens; then the console checks of every browser test. */
async function inWebKit(flow: (driver: WebDriver) => Promise<void>): Promise<void> {
  const session = new Cleanup();
  try {
    await (await fetch(`${portal.baseUrl}/__test/reset`, { method: 'POST' })).text();
    const driver = await startWebKit(session);
    await flow(driver);
    const log = await pageLog(driver);
    const problems = [
      ...log.errors,
      ...log.lines.filter((line) => line.type === 'error').map((line) => `console error: ${line.text}`),
      ...(await leakedSecrets(portal, [...log.lines.map((line) => line.text)])),
    ];
    assert.deepEqual(problems, [], problems.join('\n'));
  } finally {
    await session.run();
  }
}

const screen = (testId: string) => `[data-testid="${testId}"]`;

void test('a resident signs in, reads and answers a ticket and opens the drawer', { timeout: 120_000 }, () =>
  inWebKit(async (driver) => {
    await driver.get(`${appUrl}/`);
    // Safari has no requestIdleCallback: the app and Ionic run their fallbacks.
    assert.equal(await driver.executeScript('return typeof window.requestIdleCallback;'), 'undefined');

    // The company search, then the sign-in chooser and the login form.
    await type(
      driver,
      { within: screen('domain'), css: 'input[aria-label="Company name"]' },
      amina.company,
      true,
    );
    await click(driver, {
      within: screen('login_or_register'),
      css: 'ion-button, button',
      name: /^SIGN IN$/,
    });
    const login = screen('login');
    await type(driver, { within: login, css: 'input', name: /^Email address$/ }, amina.email);
    await type(driver, { within: login, css: 'input', name: /^Password$/ }, amina.password);
    await click(driver, { within: login, css: 'ion-button, button', name: /^LOGIN$/ });

    // Home.
    await shown(driver, { css: '.stack-entry[data-route="/dashboard"]:not([hidden]) h1' });
    await waitFor(
      'the home screen alone on the stack',
      async () => JSON.stringify(await stack(driver)) === '["/dashboard"]',
    );

    // A ticket, found in its folder by its number.
    await click(driver, { within: '[data-route="/dashboard"]', css: 'button', name: /^25 OPEN$/ });
    const list = screen('ticket_list');
    const cards = { within: list, css: '[data-testid="ticket-card"]' };
    await waitFor("the folder's tickets", async () => (await count(driver, cards)) > 0);
    await click(driver, { within: list, css: 'ion-button', name: /^Search$/ });
    await type(driver, { within: list, css: 'input', name: /^Search tickets$/ }, 'ORD-1001', true);
    await shownCount(driver, cards, 1);
    await click(driver, cards);
    const ticket = screen('ticket_detail');
    await shown(driver, { within: ticket, css: '[role="tabpanel"]', name: /Street light not working/ });

    // Its comments, and one more.
    await click(driver, { within: ticket, css: '[role="tab"]', name: /^Comments/ });
    const thread = { within: ticket, css: '[role="list"][aria-label="Comments"] [data-testid="comment"]' };
    await shownCount(driver, thread, 7);
    const text = 'Seen on the iPhone engine too';
    await type(driver, { within: ticket, css: 'textarea', name: /^Type a message$/ }, text);
    await click(driver, { within: ticket, css: 'button', name: /^Send$/ });
    await shown(driver, { within: ticket, css: '[data-own="true"]', name: new RegExp(text) });
    await shownCount(driver, thread, 8);
    const posted = await waitFor('the comment in the journal', async () => {
      const writes = (await journal()).filter((e) => e.method === 'POST' && /\/comments$/.test(e.path));
      return writes.length > 0 && writes;
    });
    assert.deepEqual(
      posted.map((e) => [e.path.split('/').at(-2), e.query['value'], e.status]),
      [['inc-ori-001', text, 200]],
    );

    // Back home, and the drawer: it takes the focus, leaves the screen behind inert, closes on Escape
    // and gives the focus back to "Menu".
    await click(driver, { within: ticket, css: 'ion-button, button', name: /^Back$/ });
    await click(driver, { within: list, css: 'ion-button', name: /^Leave search$/ });
    await click(driver, { within: list, css: 'ion-button', name: /^Back$/ });
    await waitFor(
      'the home screen again',
      async () => JSON.stringify(await stack(driver)) === '["/dashboard"]',
    );
    const menu = { within: '[data-route="/dashboard"]', css: 'button', name: /^Menu$/ };
    await click(driver, menu);
    const drawerCss = '[role="dialog"][aria-label="Menu"]';
    const drawer = await shown(driver, { css: drawerCss });
    await shown(driver, { css: `${drawerCss} ion-button, ${drawerCss} button`, name: /^Settings$/ });
    await waitFor('the focus in the drawer', () =>
      driver.executeScript('return arguments[0].contains(document.activeElement);', drawer),
    );
    assert.equal(
      await driver.executeScript(
        'return !!document.querySelector(\'[data-route="/dashboard"] button[aria-haspopup="dialog"]\').closest("[inert]");',
      ),
      true,
      'the home screen behind the drawer is inert',
    );
    // A key press as the keyboard makes it, to whatever has the focus.
    await driver.actions().sendKeys(Key.ESCAPE).perform();
    await waitFor('the drawer to close', async () => (await count(driver, { css: drawerCss })) === 0);
    await waitFor('the focus back on "Menu"', () =>
      driver.executeScript(
        'var a = document.activeElement; return !!a && !!a.closest(\'[data-route="/dashboard"] button[aria-haspopup="dialog"]\');',
      ),
    );
  }),
);
