/*
 * Registers one engine's walk through the built app as vitest tests, driven from Node. Script
 * bodies handed to `page.run` execute in the browser, where they read the DOM, the storage and
 * `__engine`, the probe that `makeTestCopy` adds to the served build; the assertions run here on
 * what comes back. A test seeds storage and probe options first, then opens a route, presses
 * controls by name and waits for text or a probe value. One static server lasts for the whole
 * suite, while the page is replaced around each test, so a change to the server's state has to be
 * undone by the test that made it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { validCreation } from '../../src/creation/testing/creationStates';
import { level12Creation } from '../../src/lessons/content/level12Creation';
import { createPitchWorkspace, detectPitch } from '../../src/voice/detectPitch';
import { microphoneAdvice } from '../../src/voice/microphoneAdvice';
import { appRoutePaths } from '../e2e/support/appRoutes';
import { type StaticServer, serveFolder } from '../e2e/support/staticServer';
import type { Engine, EnginePage } from './enginePage';
import { makeTestCopy } from './testCopy';
import { pageErrors, press, seed, waitFor, waitForScreen, waitForText } from './walk';

const d3 = { note: 'D', octave: 3 } as const;
/**
 * The equal-tempered pitch of `d3` in hertz: it has to change together with `d3`, and
 * `centsFromD3` in an engine's traits is measured from the same figure.
 */
const d3Hz = 146.832;
const phone = { width: 390, height: 844 };
/**
 * Matched as a substring of the page's text, so the wording, accents and typographic apostrophe
 * must equal the app's own message.
 */
const audioEngineMessage =
  'Impossible d’initialiser le moteur audio du navigateur. Réessaie après un nouvel appui.';

/** The median pitch of the windows the project's detector finds a voice in. */
function medianPitchHz(samples: readonly number[], sampleRate: number): number {
  // Windows follow one another without overlap, and a tail shorter than 2048 samples is dropped.
  // At 48,000 Hz one window lasts about 43 ms.
  const size = 2048;
  const workspace = createPitchWorkspace(size);
  const found: number[] = [];
  for (let start = 0; start + size <= samples.length; start += size) {
    const estimate = detectPitch(samples.slice(start, start + size), sampleRate, {}, workspace);
    // Windows without an estimate are left out, so silence around the voice does not pull the
    // median.
    if (estimate) found.push(estimate.frequency);
  }
  // The comparator is needed because a plain sort compares numbers as text. With an even count the
  // upper of the two middle values is taken: four estimates give index 2.
  found.sort((a, b) => a - b);
  // With no voiced window the result is NaN, which fails the caller's `toBeLessThan` check instead
  // of passing as a perfect match.
  return found[Math.floor(found.length / 2)] ?? Number.NaN;
}

/** Each engine's screens land in screenshots/, to be looked at beside Chromium's. */
async function saveScreenshot(page: EnginePage, engine: string, path: string, size: string) {
  // "/" would leave an empty name, so it gets a word of its own; "/apprendre/sa" becomes
  // "apprendre-sa". A second shot with the same engine, screen and size overwrites the first.
  const screen = path === '/' ? 'accueil' : path.slice(1).replaceAll('/', '-');
  mkdirSync('screenshots', { recursive: true });
  const png = Buffer.from(await page.screenshot(), 'base64');
  writeFileSync(`screenshots/${engine.toLowerCase()}-${screen}-${size}.png`, png);
}

/**
 * Signed distance, positive when `hz` is the higher: 150 Hz against 146.832 Hz gives about +37
 * cents, and an octave gives 1200.
 */
const centsBetween = (hz: number, referenceHz: number) => 1200 * Math.log2(hz / referenceHz);

/**
 * The whole heading must equal the title, so "Trouver Sa" cannot be satisfied by a longer heading
 * that contains it. `JSON.stringify` quotes the title for the script body.
 */
function waitForHeading(page: EnginePage, title: string): Promise<true> {
  return waitFor(
    page,
    `return document.querySelector('main h1')?.textContent === ${JSON.stringify(title)}`,
    `the heading "${title}"`,
  );
}

/** How many pixels of the trace's line colour the screen shows inside the trace. */
function traceLinePixels(page: EnginePage): Promise<number> {
  // The screenshot goes back into the page to be decoded there. `scale` converts CSS pixels to
  // image pixels: a 780-pixel image of a 390-pixel viewport gives 2. Drawing the image at the
  // negative offset of the trace's box crops it to the trace. The accent colour is read as six hex
  // digits after "#", and a pixel counts when its RGB distance from it is below 40, which lets
  // slightly blended edges in.
  return page.screenshot().then((png) =>
    page.run<number>(`
      const canvas = document.querySelector('[data-testid="pitch-trace"]');
      const box = canvas.getBoundingClientRect();
      const bytes = Uint8Array.from(atob(${JSON.stringify(png)}), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const scale = bitmap.width / innerWidth;
      const copy = document.createElement('canvas');
      copy.width = Math.round(box.width * scale);
      copy.height = Math.round(box.height * scale);
      const context = copy.getContext('2d');
      context.drawImage(bitmap, -box.left * scale, -box.top * scale);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      const hex = getComputedStyle(canvas).getPropertyValue('--color-accent').trim().slice(1);
      const line = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
      let count = 0;
      for (let at = 0; at < data.length; at += 4) {
        const distance = Math.hypot(data[at] - line[0], data[at + 1] - line[1], data[at + 2] - line[2]);
        if (distance < 40) count += 1;
      }
      return count;
    `),
  );
}

/**
 * The part of the probe's record that tells which route the analysis and the drawing took;
 * `workers` holds script URLs.
 */
interface TracePath {
  readonly workers: readonly string[];
  readonly workerWindows: number;
  readonly pageReads: number;
  readonly offscreenCanvases: number;
}

/**
 * The smoke walk of one engine: every route, the first level with the engine's microphone, the
 * trace and a take, a creation file, the drone, offline use and a context that never starts.
 * Each test opens a fresh browser on empty storage, so one failure never leaks into the next.
 */
export function defineSmokeSuite(engine: Engine): void {
  const { traits } = engine;

  // A retry runs the hooks again too, so the second attempt gets a new browser but the same
  // server.
  describe(traits.name, { retry: traits.retries }, () => {
    let server: StaticServer;
    let page: EnginePage;

    beforeAll(async () => {
      server = await serveFolder(makeTestCopy(process.env.E2E_DIST ?? 'dist'));
    });
    // The optional call matters when `beforeAll` failed: `server` is then unset, and a second
    // error here would only add noise. `page?.close()` below does the same for a browser that did
    // not open.
    afterAll(() => server?.close());
    beforeEach(async () => {
      page = await engine.open(server.origin);
      await page.resize(phone.width, phone.height);
    });
    afterEach(() => page?.close());

    test('every route is drawn with no page error and passes axe', async () => {
      await seed(page, { 'sonalie:sa': d3 });
      // Faults are gathered over all routes and compared once at the end, so a single run names
      // every failing route with its path.
      const faults: string[] = [];
      for (const path of appRoutePaths()) {
        await page.goto(path);
        await waitForScreen(page);
        await saveScreenshot(page, traits.name, path, 'phone');
        const found = [
          ...(await pageErrors(page)),
          ...(await page.run<string[]>('return __engine.axe()')),
        ];
        faults.push(...found.map((fault) => `${path}: ${fault}`));
      }
      expect(faults).toEqual([]);
    });

    test('a stored dark theme is there from the first frame drawn', async () => {
      await seed(page, { 'sonalie:sa': d3, 'sonalie:preferences': { theme: 'dark' } });
      for (const path of ['/', '/reglages']) {
        await page.goto(path);
        await waitForScreen(page);
        // The path is the assertion's message, telling which of the two screens opened in the
        // wrong theme.
        expect(await page.run('return __engine.seen.firstFrameTheme'), path).toBe('dark');
      }
    });

    test('the Réglages group headings sit inside their cards, not on the border', async () => {
      await seed(page, { 'sonalie:sa': d3 });
      await page.goto('/reglages');
      await waitForScreen(page);
      // Returns the text of each legend that starts above the inner edge of its card's top border.
      // With a card top at 100 and a 1-pixel border, a legend at 101 passes and one at 92 is
      // reported. The check runs at phone size only; the desktop size below is just for the
      // screenshot.
      const overlaps = await page.run<string[]>(`
        return [...document.querySelectorAll('main fieldset')].flatMap((group) => {
          const card = group.getBoundingClientRect();
          const heading = group.querySelector('legend').getBoundingClientRect();
          const border = Number.parseFloat(getComputedStyle(group).borderTopWidth);
          return heading.top >= card.top + border ? [] : [group.querySelector('legend').textContent];
        });
      `);
      expect(overlaps).toEqual([]);
      await saveScreenshot(page, traits.name, '/reglages', 'phone');
      await page.resize(1280, 800);
      await saveScreenshot(page, traits.name, '/reglages', 'desktop');
    });

    test('level 1 is walked to its summary; the take replays in the engine’s recorder format', async () => {
      // The pitch expected in the take depends on who sings: the engine's own fake microphone, or
      // a D3 tone requested through the probe options. WebKit takes the second way, since its mock
      // device is about 37 cents away from D3.
      const voiceHz = traits.walksWithOwnMicrophone ? traits.fakeMicrophone.hz : d3Hz;
      await seed(page, {}, traits.walksWithOwnMicrophone ? {} : { toneHz: d3Hz });
      await page.goto('/');
      await press(page, 'Commencer le parcours');
      await waitForHeading(page, 'Trouver Sa');
      await press(page, 'Commencer');
      await waitForHeading(page, 'Choisis ta note de maison');
      await press(page, 'Cette note est confortable');
      await waitForText(page, 'Ta note de maison est Sa (D3).');
      await press(page, 'Continuer');
      await waitForHeading(page, 'Écoute Sa');
      await press(page, 'Écouter Sa');
      await press(page, 'Continuer');
      await waitForHeading(page, 'Écoute le bourdon');
      await press(page, 'Faire sonner');
      await press(page, 'Continuer');
      await waitForHeading(page, 'Chante Sa');

      await press(page, 'Commencer');
      // The exercise needs a voice held in real time, so this wait gets 30 seconds instead of the
      // default 10.
      await waitForText(page, 'Oui. Tu viens de retrouver Sa.', 30_000);
      await press(page, 'Réécouter ma voix');
      // `&&` hands back its last operand, so the poll ends with the decoded take itself, and only
      // once a playback has been counted as well.
      const take = await waitFor<{ sampleRate: number; samples: number[] }>(
        page,
        'return __engine.seen.takePlaybacks > 0 && __engine.seen.decodedTake',
        'the take decoded and played',
      );
      const [recorderType] = await page.run<string[]>('return __engine.seen.recorderTypes');
      expect(recorderType).toMatch(traits.recorderType);
      // Samples divided by rate is the length in seconds: at 48,000 Hz the take needs more than
      // 144,000 samples.
      expect(take.samples.length / take.sampleRate).toBeGreaterThan(3);
      // Fifteen cents is about 1.3 Hz at D3, so a take decoded at a wrong speed or rate would fail
      // here even though it plays.
      expect(
        Math.abs(centsBetween(medianPitchHz(take.samples, take.sampleRate), voiceHz)),
      ).toBeLessThan(15);

      await press(page, 'Continuer');
      await waitForHeading(page, 'Revenir vers Sa');
      await press(page, 'Revenir vers Sa');
      await waitForText(page, 'Oui. Tu es revenu à la maison.', 30_000);
      await press(page, 'Continuer');
      await waitForHeading(page, 'Retrouve Sa');
      await press(page, 'Commencer le défi');
      await waitForText(page, 'Oui. Tu connais Sa.', 30_000);
      await press(page, 'Terminer');
      await waitForHeading(page, 'Tu connais maintenant Sa');
      await waitForText(page, 'Tu as chanté Sa');
      const stored = await page.run<string>(
        "return localStorage.getItem('sonalie:lesson:level-1-sa')",
      );
      // Read from storage rather than from the screen: the level's progress must have been saved,
      // not just displayed.
      expect(JSON.parse(stored)).toMatchObject({ currentStep: 'summary' });
      expect(await pageErrors(page)).toEqual([]);
    });

    test('"/micro" reads the engine’s microphone through the worker and draws the trace', async () => {
      await seed(page, { 'sonalie:sa': d3 });
      await page.goto('/micro');
      await press(page, 'Activer mon micro');
      await waitForText(page, 'Micro actif');
      await waitFor(
        page,
        `return document.querySelector('.pitch-readout__degree')?.textContent === 'Sa'`,
        'Sa read',
      );
      // The readout may use a typographic minus, which `parseInt` cannot read, so it is replaced
      // first. A missing readout gives NaN, the comparison is false and the poll goes on. For
      // WebKit, at about +37, whole values from 32 to 41 pass.
      await waitFor(
        page,
        `const cents = Number.parseInt(document.querySelector('.pitch-readout__cents')?.textContent.replace('−', '-'), 10);
        return Math.abs(cents - ${traits.fakeMicrophone.centsFromD3}) <= 5`,
        `the cents of a voice ${traits.fakeMicrophone.centsFromD3.toFixed(0)} cents from D3`,
      );
      // A worker may own the canvas, so the page cannot read it back: the screen is read instead.
      const deadline = Date.now() + 10_000;
      // No sleep is needed between tries, as each one waits for a new screenshot. The deadline is
      // looked at only after a failed count, so at least one count is made.
      while ((await traceLinePixels(page)) < 200) {
        if (Date.now() > deadline) throw new Error('the trace drew no line of the voice');
      }
      const path = await page.run<TracePath>(
        'const { workers, workerWindows, pageReads, offscreenCanvases } = __engine.seen; return { workers, workerWindows, pageReads, offscreenCanvases }',
      );
      // Every engine here offers worklets, workers and a canvas a worker can own: the fast path.
      expect(path.workers.some((url) => url.includes('analysisWorker'))).toBe(true);
      expect(path.workers.some((url) => url.includes('traceWorker'))).toBe(true);
      // More than ten windows in the worker together with no read on the page rules out a silent
      // fallback to analysis on the page.
      expect(path.workerWindows).toBeGreaterThan(10);
      expect(path.pageReads).toBe(0);
      expect(path.offscreenCanvases).toBe(1);
      await press(page, 'Couper le micro');
      await waitForText(page, 'Micro arrêté');
      expect(await pageErrors(page)).toEqual([]);
    });

    test('the drone sounds, and "Chanter avec le bourdon" listens under it', async () => {
      await seed(page, { 'sonalie:sa': d3 });
      await page.goto('/shruti');
      await press(page, 'Faire sonner la shruti');
      await waitForText(page, 'Bourdon en lecture');
      const playing = await waitFor<{ states: string[]; oscillatorsHz: number[] }>(
        page,
        `const audio = __engine.audio(); return audio.states.includes('running') && audio.oscillatorsHz.length > 0 && audio`,
        'the drone’s oscillators running',
      );
      // D3, the fifth above it and its octave. Order and further oscillators do not matter, but
      // each listed value must match exactly, to the two decimals given.
      expect(playing.oscillatorsHz).toEqual(expect.arrayContaining([146.83, 220, 293.66]));
      await press(page, 'Arrêter');
      await waitForText(page, 'Bourdon arrêté');

      await page.goto('/micro');
      await press(page, 'Chanter avec le bourdon');
      await waitFor(
        page,
        `return document.querySelector('input[type="checkbox"]')?.checked`,
        'the box checked',
      );
      await press(page, 'Activer mon micro');
      await waitForText(page, 'Micro actif');
      // Both conditions are tested in one poll, so the note has to be read while the drone is
      // sounding. The fifth at 220 Hz identifies the drone, as it differs from the sung Sa.
      await waitFor(
        page,
        `return __engine.audio().oscillatorsHz.includes(220) && document.querySelector('.pitch-readout__degree')?.textContent === 'Sa'`,
        'Sa read under the sounding drone',
      );
      expect(await pageErrors(page)).toEqual([]);
    });

    test('a creation is exported, then imported on a device that never had it', async () => {
      const lessonKey = `sonalie:lesson:${level12Creation.id}`;
      const stepIds = level12Creation.steps.map((step) => step.id);
      // Storage is written as if the level had been walked to its end: every step but the last is
      // completed, and the last one is open with a finished creation.
      await seed(page, {
        'sonalie:sa': d3,
        [lessonKey]: {
          selectedSa: d3,
          lessonId: level12Creation.id,
          currentStep: 'summary',
          completedSteps: stepIds.slice(0, -1),
          firstCreatedPhrase: null,
          completedAt: null,
          finalCreation: validCreation,
        },
      });
      await page.goto(`/apprendre/${level12Creation.slug}`);
      await press(page, 'Exporter ma création (JSON)');
      const [file] = await waitFor<{ name: string; text: string }[]>(
        page,
        'return __engine.seen.downloads.length > 0 && __engine.seen.downloads',
        'the file saved',
      );
      expect(file?.name).toMatch(/^sonalie-.+\.json$/);

      // Seeding clears localStorage, so the page now stands for another device; the exported file
      // survives only in this test's `file` variable.
      await seed(page, { 'sonalie:sa': d3 });
      await page.goto('/atelier');
      // Set after `goto`, since a page load discards what was put on `__engine`, and before the
      // press that asks for a file.
      await page.run(
        `__engine.nextFile = ${JSON.stringify({ name: file?.name, text: file?.text })}`,
      );
      await press(page, 'Importer une création');
      await waitForText(page, 'Création importée');
      const imported = await page.run<string>(`return localStorage.getItem('${lessonKey}')`);
      expect(JSON.parse(imported)).toMatchObject({ finalCreation: { title: validCreation.title } });
      expect(await pageErrors(page)).toEqual([]);
    });

    test('after one visit the app opens without a network', async () => {
      await seed(page, { 'sonalie:sa': d3 });
      await page.goto('/');
      // An active worker is not enough: until it controls the page, requests bypass it and the
      // offline part would prove nothing.
      await waitFor(
        page,
        'await navigator.serviceWorker.ready; return navigator.serviceWorker.controller !== null',
        'the service worker in control',
      );
      server.setOffline(true);
      try {
        // Shows that the network is really cut before the routes are tried. `fetch` resolves even
        // for an HTTP error status, so only a failed connection yields "unreachable".
        expect(
          await page.run(
            "return fetch('/jamais-visite.txt').then(() => 'reached', () => 'unreachable')",
          ),
        ).toBe('unreachable');
        for (const path of ['/parcours', '/apprendre/sa', '/shruti']) {
          await page.goto(path);
          await waitForScreen(page);
        }
        await press(page, 'Faire sonner la shruti');
        await waitForText(page, 'Bourdon en lecture');
        expect(await pageErrors(page)).toEqual([]);
      } finally {
        // The server is shared, so leaving it offline after a failure would break the retry and
        // the tests that follow.
        server.setOffline(false);
      }
    });

    test('a refused microphone says how to allow it in this browser', async () => {
      await seed(page, { 'sonalie:sa': d3 }, { refuseMicrophone: true });
      await page.goto('/micro');
      await press(page, 'Activer mon micro');
      // The advice is looked up by the browser a learner would be using, which need not be the
      // engine's name: WebKit maps to "safari".
      const advice = microphoneAdvice[traits.learnerBrowser];
      await waitForText(page, advice.refused);
      await waitForText(page, advice.unblock);
      // "/micro-refused" is not opened as a route; it only gives the screenshot a name distinct
      // from the plain "/micro" one.
      await saveScreenshot(page, traits.name, '/micro-refused', 'phone');
      expect(await pageErrors(page)).toEqual([]);
    });

    test('an audio engine that never starts says so within seconds, and the press can be tried again', async () => {
      await seed(page, { 'sonalie:sa': d3 }, { stalledAudio: true });
      await page.goto('/micro');
      await press(page, 'Activer mon micro');
      await waitForText(page, audioEngineMessage, 10_000);
      await press(page, 'Activer mon micro');
      // Seeing the activation text first proves that the second press started a new attempt;
      // otherwise the message left by the first could satisfy the next wait.
      await waitForText(page, 'Activation du microphone…');
      await waitForText(page, audioEngineMessage, 10_000);
      expect(await pageErrors(page)).toEqual([]);
    });
  });
}
