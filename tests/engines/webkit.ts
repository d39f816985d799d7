import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { Builder, By, type WebDriver } from 'selenium-webdriver';
import type { Engine, EnginePage } from './enginePage';

/** WebKitGTK's own browser, in the library's folder; MINIBROWSER_PATH when set. */
function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  const found = files.split('\n').find((file) => file.endsWith('/MiniBrowser'));
  if (!found) throw new Error('MiniBrowser not found: apt-get install webkit2gtk-driver');
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

async function startDriver(): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${url}/status`)).ok) return { url, process: driver };
    } catch {
      // Not listening yet.
    }
    await sleep(50);
  }
  driver.kill();
  throw new Error('WebKitWebDriver did not start');
}

/**
 * Debian's WebKitGTK through WebKitWebDriver, on the display the suite's setup started. Under a
 * virtual display the accelerated canvas is WebKit's software path, whose page process crashed
 * now and then while a worker drew on an OffscreenCanvas: the suite draws without it.
 */
export const webkit: Engine = {
  traits: {
    name: 'WebKit',
    learnerBrowser: 'safari',
    recorderType: /^audio\/mp4/,
    // WebKit's mock capture device hums at 150 Hz under its bip-bop.
    fakeMicrophone: { hz: 150, centsFromD3: 1200 * Math.log2(150 / 146.832) },
    walksWithOwnMicrophone: false,
    // WebKitGTK's page process still crashes now and then under a virtual display (a blank page
    // that answers no more): the walk is then run once more in a new browser.
    retries: 1,
  },
  async open(origin) {
    const server = await startDriver();
    let driver: WebDriver;
    try {
      driver = await new Builder()
        .usingServer(server.url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: miniBrowserPath(),
            args: [
              '--automation',
              '--enable-media-stream=true',
              '--enable-mock-capture-devices=true',
              '--enable-2d-canvas-acceleration=false',
            ],
          },
        })
        .build();
    } catch (failure) {
      server.process.kill();
      throw failure;
    }
    const page: EnginePage = {
      async goto(path) {
        await driver.get(new URL(path, origin).href);
      },
      run: (body) => driver.executeScript(`return (async () => { ${body} })()`),
      click: async (selector) => driver.findElement(By.css(selector)).click(),
      screenshot: () => driver.takeScreenshot(),
      async resize(width, height) {
        const window = driver.manage().window();
        await window.setRect({ width, height });
        // The window's rectangle holds its frame too; the second setting makes up the difference.
        // MiniBrowser's toolbar keeps the window 447 pixels wide at least: a phone's width there.
        const [innerWidth, innerHeight] = await driver.executeScript<[number, number]>(
          'return [innerWidth, innerHeight]',
        );
        await window.setRect({ width: 2 * width - innerWidth, height: 2 * height - innerHeight });
      },
      async close() {
        try {
          await driver.quit();
        } finally {
          server.process.kill();
        }
      },
    };
    return page;
  },
};
