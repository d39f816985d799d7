/*
 * Checks what the learner sees when the microphone cannot be opened, is unplugged, or is granted
 * too late. One table of failures drives three screens: the chosen failure goes into session
 * storage, the page reloads, and an init script makes the capture request fail accordingly. The
 * unplugging tests use the synthetic microphone instead, and the late permissions use requests
 * held open until the test grants them. In that last group, a stream arriving after the page was
 * left must be stopped, while one arriving for a learner who stayed must remain live.
 */
import type { Locator, Page } from '@playwright/test';
import { advanceUntilPhase } from './lesson-walk.fixtures';
import { level1, openLessonAt } from './singing-steps.fixtures';
import { expect, test } from './support/fixtures';
import { collectPageErrors } from './support/pageErrors';
import { defaultSaHz, storeDefaultSa } from './support/practiceSa';
import { installSyntheticMic } from './support/syntheticMic';

/** How the platform's capture request fails, rebuilt inside the page by the init script. */
type Failure =
  | { readonly as: 'dom'; readonly name: string; readonly message: string }
  | { readonly as: 'error'; readonly name: 'TypeError' | 'Error'; readonly message: string }
  | { readonly as: 'value'; readonly value: unknown }
  | { readonly as: 'no-api' };

/**
 * One row of the table: the failure to provoke and what the screens must make of it. `requests` is
 * compared on "/micro" alone, and `chrome` on "/micro" and "/exercice".
 */
interface FailureCase {
  readonly label: string;
  readonly failure: Failure;
  readonly message: string;
  /** Refusals and a missing capture request also suggest opening the app in Chrome. */
  readonly chrome: boolean;
  /**
   * How many capture requests the start made: a refusal, a missing or busy device and an
   * interruption end it at the first; other failures try the three voice-only settings.
   */
  readonly requests: number;
}

/**
 * Shared by rows that differ in error name but must read the same to the learner, such as
 * `NotAllowedError` and `PermissionDeniedError`.
 */
const refused =
  'L’accès au microphone a été refusé. Tu peux l’autoriser dans les paramètres du site (Chrome), ou continuer les écoutes sans micro.';
const notFound = 'Aucun microphone n’a été trouvé sur cet appareil.';
const busy = 'Le microphone est inaccessible (peut-être utilisé par une autre application).';
const constraints =
  'Les réglages demandés pour le microphone ne sont pas compatibles avec cet appareil.';
/**
 * Expected when the failure carries no usable text: an empty message, undefined, a number or an
 * empty object.
 */
const fallback = 'Je n’arrive pas à activer le micro. Vérifie qu’il est branché et autorisé.';

/**
 * The default text is deliberately recognisable: if it reached the screen in place of the French
 * message, the comparison would fail.
 */
const dom = (name: string, message = 'from the test'): Failure => ({ as: 'dom', name, message });

/**
 * Rows do not depend on one another, since each one reloads the page. The counts show which
 * failures end the attempt: `NotFoundError` stops after 1 request, while `OverconstrainedError`
 * goes through all 3.
 */
const cases: readonly FailureCase[] = [
  {
    label: 'NotAllowedError',
    failure: dom('NotAllowedError'),
    message: refused,
    chrome: true,
    requests: 1,
  },
  {
    label: 'PermissionDeniedError',
    failure: dom('PermissionDeniedError'),
    message: refused,
    chrome: true,
    requests: 1,
  },
  {
    label: 'SecurityError',
    failure: dom('SecurityError'),
    message:
      'L’accès au microphone est bloqué pour des raisons de sécurité (contexte non sécurisé ou politique du navigateur).',
    chrome: true,
    requests: 1,
  },
  {
    label: 'NotFoundError',
    failure: dom('NotFoundError'),
    message: notFound,
    chrome: false,
    requests: 1,
  },
  {
    label: 'DevicesNotFoundError',
    failure: dom('DevicesNotFoundError'),
    message: notFound,
    chrome: false,
    requests: 1,
  },
  {
    label: 'NotReadableError',
    failure: dom('NotReadableError'),
    message: busy,
    chrome: false,
    requests: 1,
  },
  {
    label: 'TrackStartError',
    failure: dom('TrackStartError'),
    message: busy,
    chrome: false,
    requests: 1,
  },
  {
    label: 'OverconstrainedError at every candidate',
    failure: dom('OverconstrainedError'),
    message: constraints,
    chrome: false,
    requests: 3,
  },
  {
    label: 'ConstraintNotSatisfiedError',
    failure: dom('ConstraintNotSatisfiedError'),
    message: constraints,
    chrome: false,
    requests: 3,
  },
  {
    label: 'AbortError',
    failure: dom('AbortError'),
    message: 'La demande d’accès au microphone a été interrompue.',
    chrome: false,
    requests: 1,
  },
  {
    label: 'InvalidStateError',
    failure: dom('InvalidStateError'),
    message: 'L’état audio du navigateur empêche d’ouvrir le microphone pour le moment.',
    chrome: false,
    requests: 3,
  },
  // Outside the table, the platform's own text is all there is to say.
  {
    label: 'TypeError',
    failure: { as: 'error', name: 'TypeError', message: 'Micro réservé par le système' },
    message: 'Micro réservé par le système',
    chrome: false,
    requests: 3,
  },
  {
    label: 'an unknown name whose text speaks of permission',
    failure: dom('WeirdError', 'Permission dismissed'),
    message: refused,
    chrome: true,
    requests: 1,
  },
  {
    label: 'an unknown name without a text',
    failure: dom('WeirdError', ''),
    message: fallback,
    chrome: false,
    requests: 3,
  },
  {
    label: 'a bare text of refusal',
    failure: { as: 'value', value: 'autorisation refusée' },
    message: refused,
    chrome: true,
    requests: 1,
  },
  {
    label: 'undefined',
    failure: { as: 'value', value: undefined },
    message: fallback,
    chrome: false,
    requests: 3,
  },
  {
    label: 'a number',
    failure: { as: 'value', value: 42 },
    message: fallback,
    chrome: false,
    requests: 3,
  },
  {
    label: 'an empty object',
    failure: { as: 'value', value: {} },
    message: fallback,
    chrome: false,
    requests: 3,
  },
  {
    label: 'no capture request at all',
    failure: { as: 'no-api' },
    message: 'Ce navigateur ne permet pas d’accéder au microphone.',
    chrome: true,
    requests: 0,
  },
];

/**
 * Written by the test and read by the init script, which must agree on it.
 */
const failureKey = 'sonalie-e2e:mic-failure';

/**
 * Makes every capture request fail as the failure kept in the tab's session storage says, so that
 * one page can be reloaded through the whole table.
 */
async function injectMicFailures(page: Page): Promise<void> {
  // Runs again at every load, which is how a reload picks up the next failure. The function is
  // sent to the page as text and cannot see this module's constants, so the key travels as an
  // argument.
  await page.addInitScript((key) => {
    const raw = sessionStorage.getItem(key);
    // On the very first load no failure has been chosen yet, and the capture request is left as it
    // is.
    if (raw === null) return;
    const failure = JSON.parse(raw) as Failure;
    // Hides `mediaDevices` as in a browser that lacks it. The counter is not created on this path,
    // so the test reads its absence as 0 requests.
    if (failure.as === 'no-api') {
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined });
      return;
    }
    // The error is built inside the page, because a `DOMException` would not survive the trip
    // through JSON. Each request gets a new one.
    const rejection = (): unknown => {
      if (failure.as === 'dom') return new DOMException(failure.message, failure.name);
      if (failure.as === 'error') {
        return failure.name === 'TypeError'
          ? new TypeError(failure.message)
          : new Error(failure.message);
      }
      // For the undefined row, JSON drops the `value` property altogether, and reading it back
      // gives undefined again.
      return failure.value;
    };
    // An object rather than a bare number, so that the function below and the test look at the
    // same count. It starts from 0 at each load.
    const counted = { requests: 0 };
    Object.assign(window, { __micRequests: counted });
    // Returns a rejected promise instead of throwing, as the real method reports its failures.
    MediaDevices.prototype.getUserMedia = () => {
      counted.requests += 1;
      return Promise.reject(rejection());
    };
  }, failureKey);
}

async function failNextRequestsWith(page: Page, failure: Failure): Promise<void> {
  // Takes effect at the next load only, so callers reload right after. The page must already be on
  // the app's address, since session storage belongs to an origin; it survives the reload.
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
    failureKey,
    JSON.stringify(failure),
  ] as const);
}

/** Moves the page's clock until the locator shows, for the reference notes played first. */
async function runClockUntilVisible(page: Page, locator: Locator, limitMs = 6000) {
  // At most 60 slices of 100 ms. Reaching the limit is not an error here: the caller's own
  // expectation then fails and names what is missing.
  for (let elapsed = 0; elapsed < limitMs; elapsed += 100) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(100);
  }
}

const chromeAdvice =
  'Si tu utilises l’application installée et que rien ne se passe, ouvre sonalie dans Chrome (même adresse) pour autoriser le micro, puis réessaie ici.';

test('on "/micro", every failure of the capture request shows its French message', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  await injectMicFailures(page);
  await storeDefaultSa(page);
  await page.goto('/micro');
  // The whole table runs in one page, one named step per row, so a failing row is identified by
  // its label.
  for (const { label, failure, message, chrome, requests } of cases) {
    await test.step(label, async () => {
      await failNextRequestsWith(page, failure);
      await page.reload();
      await page.getByRole('button', { name: 'Activer mon micro' }).click();
      await expect(page.getByText('Erreur / refus')).toBeVisible();
      // An array demands exactly these lines in this order. A row without the Chrome advice
      // therefore also proves that the advice is absent: two lines for `NotFoundError`, three for
      // `NotAllowedError`.
      await expect(page.getByRole('alert').locator('.micro-feedback-line')).toHaveText([
        message,
        'Le micro n’est pas disponible. Tu peux quand même continuer les écoutes.',
        ...(chrome ? [chromeAdvice] : []),
      ]);
      // The learner must be able to try again after any failure.
      await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeEnabled();
      expect(
        await page.evaluate(
          () => (window as { __micRequests?: { requests: number } }).__micRequests?.requests ?? 0,
        ),
      ).toBe(requests);
    });
  }
  // Read once at the end: a rejection handled on screen must not also surface as an uncaught
  // error, in any row.
  expect(pageErrors).toEqual([]);
});

test('on "/exercice", every failure brings the exercise back to "Prêt" with its message', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  await injectMicFailures(page);
  await storeDefaultSa(page);
  // The exercise plays reference notes before it asks for the microphone, and the clock lets the
  // test run through them.
  await page.clock.install();
  await page.goto('/exercice');
  for (const { label, failure, message, chrome } of cases) {
    await test.step(label, async () => {
      await failNextRequestsWith(page, failure);
      await page.reload();
      await page.getByRole('button', { name: 'Commencer' }).click();
      const alert = page.getByRole('alert');
      await runClockUntilVisible(page, alert);
      // One line, or two with the advice; the sentence about continuing to listen belongs to
      // "/micro" and would fail the match here.
      await expect(alert.locator('.micro-feedback-line')).toHaveText([
        message,
        ...(chrome ? [chromeAdvice] : []),
      ]);
      await expect(page.locator('.exercise__phase-text')).toHaveText('Prêt');
      await expect(page.getByRole('button', { name: 'Commencer' })).toBeEnabled();
    });
  }
  expect(pageErrors).toEqual([]);
});

test('in the singing step of level 1, every failure shows its message under the meter', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  await injectMicFailures(page);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  for (const { label, failure, message } of cases) {
    await test.step(label, async () => {
      await failNextRequestsWith(page, failure);
      // The lesson has to come back on the same singing step after each reload, or the button
      // below would not lead to the microphone.
      await page.reload();
      await page.getByRole('button', { name: 'Commencer' }).click();
      // The phase already says it is listening before the failure shows, so the alert is awaited
      // separately.
      await advanceUntilPhase(page, 'Je t’écoute…');
      const alert = page.locator('.mic-status').getByRole('alert');
      await runClockUntilVisible(page, alert);
      // A string must match the whole text of the alert, so an added line such as the Chrome
      // advice would fail.
      await expect(alert).toHaveText(message);
      // The step waits with empty readings: no hold, no success.
      await expect(page.locator('.pitch-meter__headline')).toHaveText('Je t’écoute…');
      await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
    });
  }
  expect(pageErrors).toEqual([]);
});

test('a microphone unplugged while "/micro" listens stops the listening with its message, and a new press listens again', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  const mic = await installSyntheticMic(page, defaultSaHz);
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  // A recognised Sa proves that sound is really being analysed before the microphone is pulled
  // out.
  await expect(page.locator('.pitch-readout__degree')).toHaveText('Sa');

  await mic.unplug();
  await expect(page.getByText('Erreur / refus')).toBeVisible();
  // An unplugged microphone reads the same as a busy one; `first()` leaves the lines after it
  // unchecked.
  await expect(page.getByRole('alert').locator('.micro-feedback-line').first()).toHaveText(busy);
  await expect(page.getByText('Micro actif')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeEnabled();

  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
  await expect(page.locator('.pitch-readout__degree')).toHaveText('Sa');
  // Exactly one: the second press opened a new track, and the first did not stay live beside it.
  expect(await mic.liveTracks()).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a microphone unplugged in the singing step of level 1 shows its message under the meter', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  const mic = await installSyntheticMic(page, defaultSaHz);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  await mic.unplug();
  const alert = page.locator('.mic-status').getByRole('alert');
  // Page time has to advance here for the step to notice the loss and show the alert.
  await runClockUntilVisible(page, alert);
  await expect(alert).toHaveText(busy);
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  // The step must hold no live track after the loss.
  expect(await mic.liveTracks()).toBe(0);
  expect(pageErrors).toEqual([]);
});

/**
 * Gives the init script and the later `evaluate` calls one shared type. The property is optional
 * because a page without the script does not have it.
 */
declare global {
  interface Window {
    __pendingMic?: { requests(): number; grant(): void; liveTracks(): number };
  }
}

/**
 * Capture requests that stay open, as while the permission prompt is on screen, until the test
 * grants them all: each then receives a live stream of a quiet oscillator. Every track handed out
 * is counted, so the test sees whether the page stopped the ones that arrived too late.
 */
async function holdMicRequestsOpen(page: Page) {
  await page.addInitScript(() => {
    // The resolvers of requests still unanswered, each to be called once with its own stream.
    const waiting: ((stream: MediaStream) => void)[] = [];
    const tracks: MediaStreamTrack[] = [];
    let requests = 0;
    // Created at the first grant and then shared, so a page that is never granted opens no audio
    // context for this.
    let context: AudioContext | undefined;
    const liveStream = () => {
      context ??= new AudioContext();
      const destination = context.createMediaStreamDestination();
      const oscillator = context.createOscillator();
      oscillator.connect(destination);
      oscillator.start();
      // The test keeps its own references, so tracks remain countable whatever the page does with
      // the stream.
      tracks.push(...destination.stream.getTracks());
      return destination.stream;
    };
    MediaDevices.prototype.getUserMedia = () => {
      requests += 1;
      return new Promise<MediaStream>((resolve) => waiting.push(resolve));
    };
    window.__pendingMic = {
      requests: () => requests,
      grant() {
        // `splice(0)` empties the queue as it hands it over, so a second grant answers only
        // requests made since.
        for (const resolve of waiting.splice(0)) resolve(liveStream());
      },
      // A track turns from `live` to `ended` when its `stop()` is called, which is how the page's
      // cleanup becomes visible.
      liveTracks: () => tracks.filter((track) => track.readyState === 'live').length,
    };
  });
  return {
    requests: () => page.evaluate(() => window.__pendingMic?.requests() ?? 0),
    grant: () => page.evaluate(() => window.__pendingMic?.grant()),
    // A missing hook gives -1, not 0, which would otherwise pass for "everything stopped".
    liveTracks: () => page.evaluate(() => window.__pendingMic?.liveTracks() ?? -1),
  };
}

/**
 * Each place supplies its own way to open the page, to get as far as the capture request, and to
 * leave through a link. Links keep the document alive inside the app; a reload would destroy the
 * pending request along with the page.
 */
const leavingCases: readonly {
  readonly place: string;
  readonly open: (page: Page) => Promise<void>;
  readonly ask: (page: Page) => Promise<void>;
  readonly leave: (page: Page) => Promise<void>;
}[] = [
  {
    place: 'the microphone page',
    open: async (page) => {
      await storeDefaultSa(page);
      await page.goto('/micro');
    },
    ask: (page) => page.getByRole('button', { name: 'Activer mon micro' }).click(),
    leave: (page) => page.getByRole('link', { name: 'Exercice guidé' }).click(),
  },
  {
    place: 'the access test of the microphone page',
    open: async (page) => {
      await storeDefaultSa(page);
      await page.goto('/micro');
    },
    ask: async (page) => {
      // The access test sits inside the diagnostic section, which has to be unfolded first.
      await page.getByText('Diagnostic du microphone').click();
      await page.getByRole('button', { name: 'Tester l’accès au microphone' }).click();
    },
    leave: (page) => page.getByRole('link', { name: 'Retour à la pratique' }).click(),
  },
  {
    place: 'the guided exercise',
    open: async (page) => {
      await storeDefaultSa(page);
      await page.clock.install();
      await page.goto('/exercice');
    },
    ask: async (page) => {
      await page.getByRole('button', { name: 'Commencer' }).click();
      const waiting = page.getByText('Activation du microphone…');
      // The request comes after the reference notes, so page time runs until the waiting text
      // appears; the expectation after it catches the case where the limit was reached.
      await runClockUntilVisible(page, waiting);
      await expect(waiting).toBeVisible();
    },
    leave: (page) => page.getByRole('link', { name: 'Retour à la pratique' }).click(),
  },
  {
    place: 'the singing step of level 1',
    open: async (page) => {
      await page.clock.install();
      await openLessonAt(page, level1, 'sing-sa');
    },
    ask: async (page) => {
      await page.getByRole('button', { name: 'Commencer' }).click();
      await advanceUntilPhase(page, 'Je t’écoute…');
    },
    leave: (page) => page.getByRole('link', { name: 'Retour au parcours' }).click(),
  },
];

for (const { place, open, ask, leave } of leavingCases) {
  test(`a permission left open in ${place}, then the page left: the late stream is stopped`, async ({
    page,
  }) => {
    const pageErrors = collectPageErrors(page);
    const mic = await holdMicRequestsOpen(page);
    await open(page);
    await ask(page);
    // Leaving before the request exists would prove nothing, so the test waits until exactly one
    // is open.
    await expect.poll(() => mic.requests()).toBe(1);
    const before = page.url();
    await leave(page);
    // The grant must come after the departure, and the changed address is the sign that it has
    // happened.
    await expect.poll(() => page.url()).not.toBe(before);
    await mic.grant();
    // The track is already live when `grant` returns, so 0 can only come from the page stopping
    // it. That happens in a later promise callback, hence the polling.
    await expect.poll(() => mic.liveTracks()).toBe(0);
    // Nothing asks again behind the learner's back.
    expect(await mic.requests()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
}

// The counterpart of the cases above: a page that stopped every late stream would pass them all
// and fail here.
test('a permission granted late while the learner stays keeps its stream live', async ({
  page,
}) => {
  const mic = await holdMicRequestsOpen(page);
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  // Confirms that the page is still waiting at the moment of the grant, which makes the permission
  // a late one.
  await expect(page.getByText('Demande en cours')).toBeVisible();
  await mic.grant();
  await expect(page.getByText('Micro actif')).toBeVisible();
  expect(await mic.liveTracks()).toBe(1);
});
