/*
 * Checks that keyboard focus is never lost to the page body nor hidden by the navigation bar while
 * a learner sings, stops and retries. The table of walks describes each exercise as a way to open
 * it and an ordered series of moments; one loop runs every walk at every viewport, and after each
 * moment polls the focused element's place and takes a screenshot. The moments of a walk share one
 * page and one synthetic microphone, so each starts from the screen and the pitch the previous one
 * left. These walks run with Playwright's page clock installed. The last test runs in real time
 * and checks the reverse concern, that the page does not pull a learner back after they scroll
 * away.
 */
import type { Page } from '@playwright/test';
import { advance, advanceUntilPhase, holdUntilFound } from './lesson-walk.fixtures';
import { centsAbove, level1, level2, openLessonAt, phaseText } from './singing-steps.fixtures';
import { refuseMicrophone } from './support/faults';
import { expect, test } from './support/fixtures';
import {
  defaultSaHz,
  gaOfDefaultSaHz,
  paOfDefaultSaHz,
  storeDefaultSa,
} from './support/practiceSa';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

test.setTimeout(90_000);
// Touch has to be enabled, because Playwright's tap throws in a context without it.
test.use({ viewport: viewports.phone, hasTouch: true });

/**
 * Derived from the fixture's return value, so it follows any change to that fixture.
 */
type SyntheticMic = Awaited<ReturnType<typeof installSyntheticMic>>;

/**
 * Plain values only, since the result is serialised on its way out of the browser. Positions are
 * CSS pixels from the top of the window, not of the page.
 */
interface FocusPlace {
  /**
   * True when no control holds focus, as happens when the focused button is removed from the page.
   */
  readonly onBody: boolean;
  readonly name: string;
  readonly top: number;
  readonly bottom: number;
  /** The band the navigation bar leaves visible: under a bar at the top, above one at the bottom. */
  readonly visibleTop: number;
  readonly visibleBottom: number;
}

function focusPlace(page: Page): Promise<FocusPlace> {
  return page.evaluate(() => {
    const element = document.activeElement ?? document.body;
    const box = element.getBoundingClientRect();
    // Throws on a page without the bar, so this can be used only where the bar is rendered.
    const bar = document.querySelector('.shell-nav')!.getBoundingClientRect();
    // The bar's position decides which side it covers. In a window 800 high, a bar from 0 to 64
    // leaves 64–800 visible; a bar starting at 736 leaves 0–736.
    const barAtTop = bar.top <= 0;
    return {
      onBody: element === document.body,
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40),
      top: box.top,
      bottom: box.bottom,
      visibleTop: barAtTop ? bar.bottom : 0,
      visibleBottom: barAtTop ? window.innerHeight : bar.top,
    };
  });
}

/**
 * The focused control, after the view has settled, is not the page body and stands whole in the
 * part of the window the tab bar leaves free.
 */
async function expectFocusInView(page: Page, moment: string): Promise<void> {
  // Polling lets a scroll in progress finish, for up to two seconds. The callback returns a
  // sentence instead of a boolean so that a failure shows which control was covered and by how
  // much.
  await expect
    .poll(
      async () => {
        const place = await focusPlace(page);
        // Tested before the geometry, because the body's own box could happen to fit the visible
        // band and pass.
        if (place.onBody) return 'the page body';
        // Half a pixel of tolerance absorbs fractional layout: with the band ending at 720, a
        // bottom of 720.4 passes and 720.6 does not. Both edges must fit, so a control taller than
        // the band can never pass.
        const clear =
          place.top >= place.visibleTop - 0.5 && place.bottom <= place.visibleBottom + 0.5;
        // A button at 700–748 above a bar that starts at 720 gives “Terminer” at 700–748, visible
        // 0–720.
        return clear
          ? 'in view'
          : `“${place.name}” at ${Math.round(place.top)}–${Math.round(place.bottom)}, visible ${Math.round(place.visibleTop)}–${Math.round(place.visibleBottom)}`;
      },
      { message: `focus after ${moment}`, timeout: 2000 },
    )
    .toBe('in view');
}

/**
 * Turns a walk and a moment into a file name: "a motif step" and "a retry" become
 * "a-motif-step-a-retry". Two moments of one walk need different names, or the later picture
 * replaces the earlier one.
 */
function shotName(...parts: string[]): string {
  return parts
    .join(' ')
    .normalize('NFD')
    .replace(/[^a-zA-Z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/**
 * The exact name keeps "Commencer" from also matching "Commencer le défi". Waiting for the enabled
 * state first covers buttons that are briefly disabled between phases.
 */
async function tap(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await expect(button).toBeEnabled();
  await button.tap();
}

/**
 * The label goes into both the failure message and the screenshot's name. The action should end by
 * waiting for the state it names, because focus is checked as soon as it returns.
 */
interface Moment {
  readonly after: string;
  readonly act: (page: Page, mic: SyntheticMic) => Promise<void>;
}

/**
 * The opening runs once, before the first moment. The order of the moments is part of the
 * scenario: moving one changes the screen and pitch the next begins with.
 */
interface Walk {
  readonly name: string;
  readonly open: (page: Page, mic: SyntheticMic) => Promise<void>;
  readonly moments: readonly Moment[];
}

const walks: readonly Walk[] = [
  {
    name: 'a sing-degree step',
    open: (page) => openLessonAt(page, level1, 'sing-sa'),
    moments: [
      {
        after: 'start listening',
        // The microphone is still silent here; the next moment brings in the voice.
        act: async (page) => {
          await tap(page, 'Commencer');
          await expect(page.locator(phaseText)).toHaveText('Écoute…');
        },
      },
      {
        after: 'the learner’s turn',
        act: async (page, mic) => {
          // Set before the wait, so the voice is already sounding when the listening phase begins.
          await mic.setFrequency(defaultSaHz);
          await advanceUntilPhase(page, 'Je t’écoute…', 12_000);
          await advance(page, 1000);
        },
      },
      {
        after: 'the hold completing',
        // Sets no pitch, because the Sa of the previous moment is still sounding and is what
        // completes the hold.
        act: (page) => holdUntilFound(page, 'Oui. Tu viens de retrouver Sa.'),
      },
      {
        after: 'a retry',
        // In this step a retry goes through "Commencer" again, with the voice still on Sa from
        // before.
        act: async (page) => {
          await tap(page, 'Commencer');
          await advanceUntilPhase(page, 'Je t’écoute…', 12_000);
          await advance(page, 500);
        },
      },
    ],
  },
  {
    name: 'a return-to-sa step',
    open: (page) => openLessonAt(page, level1, 'return-to-sa'),
    moments: [
      {
        after: 'hearing Sa',
        act: async (page) => {
          await tap(page, 'Écouter Sa');
          await advanceUntilPhase(page, 'Pars un peu, puis reviens');
        },
      },
      {
        after: 'start listening',
        act: async (page, mic) => {
          // Half a semitone below Sa, a factor of about 0.9715: a Sa of 200 Hz is sung at about
          // 194.3 Hz. The learner is heard but has not come home yet, which leaves the return to
          // the next moment.
          await mic.setFrequency(centsAbove(defaultSaHz, -50));
          await tap(page, 'Revenir vers Sa');
          await advance(page, 800);
          await expect(page.locator('.pitch-meter')).toBeVisible();
        },
      },
      {
        after: 'the hold completing',
        act: async (page, mic) => {
          await mic.setFrequency(defaultSaHz);
          await holdUntilFound(page, 'Oui. Tu es revenu à la maison.');
        },
      },
      {
        after: 'a retry',
        act: async (page) => {
          // Only the meter is awaited, not a new success, so focus is checked while listening is
          // under way again.
          await tap(page, 'Réessayer');
          await advance(page, 800);
          await expect(page.locator('.pitch-meter')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a final challenge',
    open: (page) => openLessonAt(page, level1, 'final-challenge'),
    moments: [
      {
        after: 'start listening',
        act: async (page) => {
          await tap(page, 'Commencer le défi');
          await advanceUntilPhase(page, '…');
        },
      },
      {
        after: 'the learner’s turn',
        act: async (page, mic) => {
          // As in the sing-degree step, the voice starts before the phase that listens for it.
          await mic.setFrequency(defaultSaHz);
          await advanceUntilPhase(page, 'Retrouve Sa');
          await advance(page, 1000);
        },
      },
      {
        after: 'the hold completing',
        act: (page) => holdUntilFound(page, 'Oui. Tu connais Sa.'),
      },
      {
        after: 'a retry',
        act: async (page) => {
          await tap(page, 'Commencer le défi');
          await advanceUntilPhase(page, 'Retrouve Sa');
          await advance(page, 500);
        },
      },
    ],
  },
  {
    name: 'a motif step',
    open: (page) => openLessonAt(page, level2, 'motif-sa-pa'),
    moments: [
      {
        after: 'start listening',
        // No moment of this walk sets a pitch, so the motif runs in silence from start to result.
        act: async (page) => {
          await tap(page, 'À moi');
          await expect(page.getByRole('button', { name: 'Terminer' })).toBeVisible();
          await advance(page, 600);
        },
      },
      {
        after: 'the result shown',
        act: async (page) => {
          await tap(page, 'Terminer');
          await expect(page.getByText('Motif attendu')).toBeVisible();
        },
      },
      {
        after: 'a retry',
        act: async (page) => {
          await tap(page, 'Réessayer');
          await expect(page.getByRole('button', { name: 'Terminer' })).toBeVisible();
          await advance(page, 600);
        },
      },
    ],
  },
  {
    name: 'a create step',
    open: (page) => openLessonAt(page, level2, 'create'),
    moments: [
      {
        after: 'start listening',
        act: async (page, mic) => {
          // Unlike the motif walk, something is sung here, so there is a phrase to show when the
          // learner finishes.
          await mic.setFrequency(defaultSaHz);
          await tap(page, 'Commencer');
          await expect(page.getByRole('button', { name: 'Terminer' })).toBeVisible();
          await advance(page, 1200);
        },
      },
      {
        after: 'the result shown',
        act: async (page) => {
          await tap(page, 'Terminer');
          // Exact, because a loose text match would also accept longer texts containing these
          // words, in any letter case.
          await expect(page.getByText('Ta phrase', { exact: true })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the voice check',
    open: async (page) => {
      // The Sa is stored before the page loads, so the page finds it on its first read.
      await storeDefaultSa(page);
      await page.goto('/micro');
    },
    moments: [
      {
        after: 'start listening',
        act: async (page, mic) => {
          await mic.setFrequency(defaultSaHz);
          await tap(page, 'Activer mon micro');
          // The button offered changes from starting to stopping, a point where focus could fall
          // back to the body.
          await expect(page.getByRole('button', { name: 'Couper le micro' })).toBeVisible();
          await advance(page, 1000);
        },
      },
      {
        after: 'the microphone stopped',
        act: async (page) => {
          await tap(page, 'Couper le micro');
          await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the Ga exercise',
    open: async (page) => {
      await storeDefaultSa(page);
      await page.goto('/exercice');
    },
    moments: [
      {
        after: 'start listening',
        act: async (page, mic) => {
          // Silence keeps the exercise in its listening phase until the next moment sings Ga.
          await mic.setFrequency(null);
          await tap(page, 'Commencer');
          await expect(page.locator('.exercise__phase-text')).toHaveText('Je t’écoute…', {
            timeout: 8000,
          });
          await advance(page, 500);
        },
      },
      {
        after: 'the result shown',
        act: async (page, mic) => {
          await mic.setFrequency(gaOfDefaultSaHz);
          await expect(page.locator('.exercise__phase-text')).toHaveText('Trouvé !', {
            timeout: 8000,
          });
        },
      },
      {
        after: 'a retry',
        act: async (page, mic) => {
          // The Ga of the previous moment would otherwise still be sounding and could be found
          // again before the listening phase is seen.
          await mic.setFrequency(null);
          await tap(page, 'Recommencer');
          await expect(page.locator('.exercise__phase-text')).toHaveText('Je t’écoute…', {
            timeout: 8000,
          });
        },
      },
    ],
  },
  {
    name: 'free singing',
    open: async (page) => {
      await storeDefaultSa(page);
      await page.goto('/creer');
    },
    moments: [
      {
        after: 'start listening',
        act: async (page, mic) => {
          await mic.setFrequency(defaultSaHz);
          await tap(page, 'Commencer');
          await expect(page.getByRole('button', { name: 'Terminer' })).toBeVisible();
          await advance(page, 1500);
        },
      },
      {
        after: 'a long phrase sung',
        act: async (page, mic) => {
          // Each pitch is repeated four times, giving twelve rounds: with 600 ms per round, Ga, Pa
          // and Sa last 2400 ms each and the phrase 7200 ms.
          for (const hz of [gaOfDefaultSaHz, paOfDefaultSaHz, defaultSaHz].flatMap((each) => [
            each,
            each,
            each,
            each,
          ])) {
            await mic.setFrequency(hz);
            await advance(page, 600, 50);
          }
        },
      },
      {
        after: 'the result shown',
        act: async (page) => {
          await tap(page, 'Terminer');
          await expect(page.getByText('Ta phrase', { exact: true })).toBeVisible();
        },
      },
      {
        after: 'a new session',
        act: async (page) => {
          // The voice still holds Sa, the last pitch of the long phrase, when the new session
          // starts.
          await tap(page, 'Nouvelle session');
          await expect(page.getByRole('button', { name: 'Terminer' })).toBeVisible();
          await advance(page, 500);
        },
      },
    ],
  },
  {
    name: 'free singing with the microphone refused',
    open: async (page) => {
      // The test has already installed the synthetic microphone, so the refusal is set up after
      // it, and still before the page loads.
      await refuseMicrophone(page);
      await storeDefaultSa(page);
      await page.goto('/creer');
    },
    moments: [
      {
        after: 'the refusal shown',
        act: async (page) => {
          await tap(page, 'Commencer');
          await expect(page.getByRole('alert')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the Ga exercise with the microphone refused',
    open: async (page) => {
      await refuseMicrophone(page);
      await storeDefaultSa(page);
      await page.goto('/exercice');
    },
    moments: [
      {
        after: 'the refusal shown',
        act: async (page) => {
          await tap(page, 'Commencer');
          await expect(page.getByRole('alert')).toBeVisible({ timeout: 8000 });
        },
      },
    ],
  },
  {
    name: 'a sing-degree step with the microphone refused',
    open: async (page) => {
      await refuseMicrophone(page);
      await openLessonAt(page, level1, 'sing-sa');
    },
    moments: [
      {
        after: 'the refusal shown',
        act: async (page) => {
          await tap(page, 'Commencer');
          // The lesson is followed up to its listening phase before the alert is looked for,
          // unlike the two refusals above, where it is awaited right after the tap.
          await advanceUntilPhase(page, 'Je t’écoute…', 12_000);
          await expect(page.getByRole('alert')).toBeVisible();
        },
      },
    ],
  },
];

// The size and the walk's name together form the title, and Playwright rejects duplicate titles in
// a file, so walk names must stay unique.
for (const [size, viewport] of Object.entries(viewports)) {
  for (const walk of walks) {
    test(`on a ${size}, the focus of ${walk.name} stays off the body and clear of the bar`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Starts silent; the moments decide when a voice is heard.
      const mic = await installSyntheticMic(page, null);
      // The clock replaces the page's timers, so it goes in before the walk opens its page.
      await page.clock.install();
      await walk.open(page, mic);
      await expect(page.locator('h1').first()).toBeVisible();
      for (const moment of walk.moments) {
        // The focus check comes before the picture, so the screenshot shows a view whose scroll
        // has had time to settle.
        await moment.act(page, mic);
        await expectFocusInView(page, moment.after);
        // What the learner sees at that moment, where the page itself left the scroll.
        await page.screenshot({
          path: `screenshots/focus-${shotName(walk.name, moment.after)}-${size}.png`,
        });
      }
    });
  }
}

test('on a phone, a page the learner scrolled away from the focused button stays where they put it as the sung notes push the button down', async ({
  page,
}) => {
  // A small phone, where the button is under the tab bar once the page is back at its top. Real
  // time: Chromium holds a wheel's scroll while the page's clock is paused.
  await page.setViewportSize({ width: 375, height: 667 });
  // No page clock is installed in this test, so the waits below take real time.
  const mic = await installSyntheticMic(page, null);
  await openLessonAt(page, level2, 'motif-sa-pa');
  await tap(page, 'À moi');
  const finish = page.getByRole('button', { name: 'Terminer' });
  await expect(finish).toBeFocused();
  await expectFocusInView(page, 'start listening');
  // The glide to the button ends first: a wheel turned during it is lost to it.
  const scrollY = () => page.evaluate(() => window.scrollY);
  // Two equal readings 100 ms apart count as rest: 212 then 260 tries again, 260 then 260 goes on.
  await expect
    .poll(async () => {
      const before = await scrollY();
      await page.waitForTimeout(100);
      return (await scrollY()) === before;
    })
    .toBe(true);
  // Adding the scroll makes the position independent of it: a top of 500 at scroll 200 and a top
  // of 700 at scroll 0 both give 700. A change can then only come from the layout.
  const topOnPage = () =>
    finish.evaluate((button) => button.getBoundingClientRect().top + window.scrollY);
  const before = await topOnPage();
  // A wheel event goes to whatever is under the pointer, so the pointer is first placed inside the
  // window.
  await page.mouse.move(190, 300);
  await page.mouse.wheel(0, -2000);
  // The wheel call returns before the scrolling is done. The distance is meant to overshoot, and
  // the browser stops at 0.
  await expect.poll(scrollY).toBe(0);
  const heard = page.getByRole('list', { name: 'Notes reconnues' }).getByRole('listitem');
  // The index gives the expected list length: one note after Sa, two after Pa. Waiting for each
  // keeps the pitch from changing before the first is recognised.
  for (const [count, hz] of [defaultSaHz, paOfDefaultSaHz].entries()) {
    await mic.setFrequency(hz);
    await expect(heard).toHaveCount(count + 1, { timeout: 5000 });
  }
  // Proves that the notes did push the button down; without that, an unmoved page would show
  // nothing.
  expect(await topOnPage()).toBeGreaterThan(before);
  await expect(finish).toBeFocused();
  // The button is focused and has moved, yet the scroll is where the learner left it.
  expect(await scrollY()).toBe(0);
});
