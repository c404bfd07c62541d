// WebKit under test: WebKitGTK's MiniBrowser driven through its WebDriver (Debian's webkit2gtk-driver),
// the engine of the iOS app's WKWebView. Each run starts its own X server, its own driver on a free
// port and one browser, and closes all three whatever happens: the driver serves one browser at a
// time, and a browser left open would block the next session until the driver restarts.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { Builder, type WebDriver } from 'selenium-webdriver';
import type { Cleanup } from '../../scripts/bench_support';

const miniBrowser = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/** MiniBrowser: WEBKIT_MINIBROWSER when set, else where Debian's webkit2gtk packages put it. */
export function findMiniBrowser(): string {
  const configured = process.env['WEBKIT_MINIBROWSER'];
  const found = configured ?? miniBrowser.find((path) => existsSync(path));
  if (found === undefined || !existsSync(found))
    throw new Error(
      'No MiniBrowser found: apt-get install webkit2gtk-driver (or set WEBKIT_MINIBROWSER to its path)',
    );
  return found;
}

/** Ends a process and waits for it, so that nothing it holds outlives the run. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function exitMessage(name: string, child: ChildProcess, output: () => string): Promise<never> {
  return new Promise((_, reject) =>
    child.once('exit', (code, signal) =>
      reject(new Error(`${name} ended (${code ?? signal}) before it was ready: ${output().slice(-500)}`)),
    ),
  );
}

/** An X server of its own on a display number it picks itself, so that parallel runs never share one. */
async function startXvfb(cleanup: Cleanup): Promise<string> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  cleanup.add(() => stop(xvfb));
  let output = '';
  xvfb.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const displayPipe = xvfb.stdio[3] as NodeJS.ReadableStream;
  const display = new Promise<string>((resolve) => {
    let text = '';
    displayPipe.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
  });
  const failed = new Promise<never>((_, reject) => xvfb.once('error', reject));
  return Promise.race([display, failed, exitMessage('Xvfb', xvfb, () => output)]);
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Waits until the driver answers its status, or fails when it ends first. */
async function driverReady(url: string, driver: ChildProcess, output: () => string): Promise<void> {
  const ended = exitMessage('WebKitWebDriver', driver, output);
  ended.catch(() => undefined);
  for (let attempt = 0; ; attempt += 1) {
    if (driver.exitCode !== null) return ended;
    try {
      const response = await fetch(`${url}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (attempt > 300) throw new Error(`WebKitWebDriver did not answer at ${url}: ${output().slice(-500)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A MiniBrowser session under a fresh X server and driver, closed (session, driver, X server, in that
 * order) by the clean-up. The window is brought near a phone's size: MiniBrowser keeps a minimum width
 * of its own, so the page may be somewhat wider than 390 px.
 */
export async function startWebKit(cleanup: Cleanup): Promise<WebDriver> {
  const binary = findMiniBrowser();
  const display = await startXvfb(cleanup);
  const port = await freePort();
  const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DISPLAY: display },
  });
  cleanup.add(() => stop(driverProcess));
  let output = '';
  driverProcess.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  driverProcess.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  await driverReady(url, driverProcess, () => output);

  const driver = await new Builder()
    .usingServer(url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      // The local portal serves files over HTTPS with a certificate of its own.
      acceptInsecureCerts: true,
      'webkitgtk:browserOptions': { binary, args: ['--automation'] },
    })
    .build();
  cleanup.add(() => driver.quit());
  await driver.manage().window().setRect({ width: 390, height: 844 });
  return driver;
}
