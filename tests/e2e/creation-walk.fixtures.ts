/*
 * Plays the learner through the creation levels: small helpers tap, type and move on, and each
 * walk maps step ids to what is done on that step. walkCreationLevel goes through a lesson's steps
 * in order, checks the heading, calls the matching entry and then continues to the next step.
 * Entries depend on earlier ones, since later steps work on the phrases and choices already made.
 * When no way on is found, the error lists the buttons on the page.
 */
import { expect, type Page } from '@playwright/test';
import type { Lesson, LessonStep } from '../../src/lessons/content/lessonModel';
import { advance, stepHeading } from './lesson-walk.fixtures';

/** Taps the button of that exact name, then lets page time run so its sound can end. */
export async function tap(page: Page, name: string | RegExp, playMs = 0): Promise<void> {
  // Playwright matches a string name loosely unless told to be exact; a pattern does its own
  // matching. When several buttons share the name, the first is taken.
  const button = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
  await expect(button).toBeEnabled();
  await button.click();
  // With the default of 0 no page time is advanced, so tap also serves on pages where no clock was
  // installed.
  if (playMs > 0) await advance(page, playMs, 250);
}

/** Types into the field of that name as a learner would, key by key. */
export async function typeInto(page: Page, name: string | RegExp, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name });
  await field.click();
  // Selects what the field already holds, so the text replaces it instead of being added to it.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/** Continues to the next step, checking that its heading arrives and holds the focus. */
export async function moveOn(page: Page, title: string, label = 'Continuer'): Promise<void> {
  // Exact, because "Continuer" would otherwise also match a longer name such as "Continuer vers le
  // résumé".
  const button = page.getByRole('button', { name: label, exact: true });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(stepHeading(page)).toHaveText(title);
}

/** What the page offers right now, for a walk that finds no way on. */
export async function buttonNames(page: Page): Promise<string[]> {
  return page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map(
        (button) =>
          `${button.textContent?.trim()}${(button as HTMLButtonElement).disabled ? ' (off)' : ''}`,
      ),
    );
}

/** What the learner does on each step of a creation level, by step id. */
export type CreationWalk = Record<string, (page: Page) => Promise<void>>;

/**
 * Taps follow the order of `degrees`, which becomes the order of the phrase, with 1200 ms of page
 * time after each note.
 */
const addNotes = async (page: Page, phrase: string, degrees: readonly string[]) => {
  for (const degree of degrees) await tap(page, `Ajouter ${degree} à la phrase ${phrase}`, 1200);
};

/**
 * Keys are the step ids of the lesson. The intro and the closing summary need no entry, as
 * walkCreationLevel handles them itself; another step without one stops the walk with an error.
 */
export const walk10: CreationWalk = {
  phrases: (page) => tap(page, 'Écouter A', 5000),
  'repeat-demo': (page) => tap(page, 'Écouter A', 5000),
  'vary-demo': (page) => tap(page, 'Écouter A', 5000),
  'story-demo': (page) => tap(page, 'Écouter A → A → B → A', 20_000),
  'choose-palette': async (page) => {
    await tap(page, 'Choisir');
    await tap(page, 'Confirmer ma palette');
  },
  'explore-palette': async (page) => {
    await page.locator('.degree-button').first().click();
    await advance(page, 1500, 250);
  },
  'compose-a': async (page) => {
    await addNotes(page, 'A', ['Sa', 'Ma', 'Pa']);
    await tap(page, 'Écouter ma phrase', 5000);
  },
  'listen-a': (page) => tap(page, 'Écouter ma phrase', 5000),
  'repeat-a': (page) => tap(page, 'Écouter A → A', 8000),
  'compose-b': async (page) => {
    // Phrase B is here already filled with Sa, Ma, Pa, so replacing note 2 by ga gives Sa, ga, Pa.
    await tap(page, 'Note 2 : Ma');
    await tap(page, 'Remplacer la note 2 par ga', 1200);
    await tap(page, 'Écouter B', 5000);
  },
  'compare-ab': (page) => tap(page, 'Écouter A puis B', 10_000),
  'hear-structures': (page) => tap(page, 'Écouter A → B → A', 15_000),
  'choose-arrangement': async (page) => {
    // The buttons share one name, so position decides. The second one is A → A → B → A, which the
    // recap expects and level 11 confirms again.
    await page.getByRole('button', { name: 'Choisir cette structure' }).nth(1).click();
  },
  'hear-composition': (page) => tap(page, 'Écouter ma composition', 20_000),
};

/**
 * Needs level 10 finished in the same storage: "choose-source" takes up that composition, and the
 * degrees named below are those of its phrase A.
 */
export const walk11: CreationWalk = {
  'syllable-demo': (page) => tap(page, 'Écouter l’exemple', 8000),
  'mantra-listen': (page) => tap(page, 'Écouter la proposition', 6 * 860 + 500),
  'breath-demo': (page) => tap(page, 'Écouter (pause courte)', 12_000),
  'repeat-demo': (page) => tap(page, 'Écouter la structure', 25_000),
  'choose-source': (page) => tap(page, 'Utiliser ma composition'),
  'hear-melody': (page) => tap(page, 'Écouter A', 5000),
  'choose-syllables': async (page) => {
    // Labels count positions from 1, so index 1 fills "Unité vocale pour Ma, position 2" with
    // "Na".
    for (const [index, [degree, unit]] of [
      ['Sa', 'Om'],
      ['Ma', 'Na'],
      ['Pa', 'Mah'],
    ].entries()) {
      await typeInto(page, `Unité vocale pour ${degree}, position ${index + 1}`, unit as string);
    }
    await tap(page, 'Confirmer les syllabes');
  },
  'align-text': (page) => tap(page, 'Confirmer l’association'),
  'choose-breath': (page) => tap(page, 'Confirmer pause confortable'),
  'choose-pace': (page) => tap(page, 'Confirmer allure posée'),
  'practice-a': (page) => tap(page, 'J’ai pratiqué A'),
  'practice-b': (page) => tap(page, 'J’ai pratiqué B'),
  'choose-arrangement': (page) => tap(page, 'Confirmer A → A → B → A'),
  'practice-structure': (page) => tap(page, 'J’ai pratiqué mon chant'),
};

/** Plays every example of the step, each to its end. */
const listenToAll = async (page: Page, playMs: number) => {
  // The locator is looked up again at each use, so nth(index) relies on the names staying as they
  // were. Running each sound to its end comes before the next lookup.
  const buttons = page.getByRole('button', { name: /^Écouter/ });
  for (let index = 0; index < (await buttons.count()); index += 1) {
    await buttons.nth(index).click();
    await advance(page, playMs, 250);
  }
};

/**
 * One unit for each note of the three-note phrases. The level 12 test builds its expected draft
 * from this same object, so a change here reaches both sides.
 */
export const creationUnits: Record<'A' | 'B' | 'C', string[]> = {
  A: ['la', 'li', 'lo'],
  B: ['ma', 'mé', 'mo'],
  C: ['na', 'ni', 'nô'],
};

/**
 * Composes everything from a blank project. Its palette, phrases, form and title have to match the
 * draft that the level 12 test expects in storage and in the exported file.
 */
export const walk12: CreationWalk = {
  'three-phrases': (page) => listenToAll(page, 6000),
  'note-durations': (page) => listenToAll(page, 6000),
  'hear-form': (page) => listenToAll(page, 25_000),
  'choose-source': (page) => tap(page, 'Commencer un nouveau projet'),
  'choose-palette': async (page) => {
    await tap(page, 'Choisir');
    await tap(page, 'Confirmer ma palette');
  },
  'compose-a': async (page) => {
    await addNotes(page, 'A', ['Sa', 'Ma', 'Pa']);
    await tap(page, 'Écouter A', 5000);
  },
  'compose-b': async (page) => {
    await addNotes(page, 'B', ['Sa', 'ga', 'Pa']);
    await tap(page, 'Écouter B', 5000);
  },
  'compose-c': async (page) => {
    await addNotes(page, 'C', ['Pa', 'Ma', 'Sa']);
    await tap(page, 'Écouter C', 5000);
  },
  'compare-phrases': (page) => tap(page, 'Écouter A puis B puis C', 15_000),
  'edit-rhythm': (page) => tap(page, 'Confirmer mes durées'),
  'choose-form': async (page) => {
    // Choosing and confirming are two separate buttons that carry the same form in their names.
    await tap(page, 'Choisir A → A → B → C → A');
    await tap(page, 'Confirmer A → A → B → C → A');
  },
  'choose-mode': async (page) => {
    await tap(page, 'Choisir le chant guidé');
    await tap(page, 'Confirmer : Création pour le chant');
  },
  'edit-vocal': async (page) => {
    // Repeats the phrases composed above, because each field's label names its degree: "mé" goes
    // into "Unité vocale, phrase B, note 2, ga".
    const degrees = { A: ['Sa', 'Ma', 'Pa'], B: ['Sa', 'ga', 'Pa'], C: ['Pa', 'Ma', 'Sa'] };
    for (const section of ['A', 'B', 'C'] as const) {
      // Opens the phrase before looking for its fields; the search is kept to the group, away from
      // other buttons whose names contain "Phrase A".
      await page
        .getByRole('group', { name: 'Phrase' })
        .getByRole('button', { name: `Phrase ${section}` })
        .click();
      for (const [index, unit] of creationUnits[section].entries()) {
        await typeInto(
          page,
          `Unité vocale, phrase ${section}, note ${index + 1}, ${degrees[section][index]}`,
          unit,
        );
      }
    }
    await tap(page, 'Confirmer les syllabes A, B et C');
  },
  'choose-performance': (page) => tap(page, 'Confirmer allure et pauses'),
  'final-playback': (page) => tap(page, 'Écouter ma création', 40_000),
  review: async (page) => {
    await typeInto(page, 'Titre de ta création', 'Chant du matin, né à l’aube');
    // The title is saved as the field loses focus, under the finger that taps the next button.
    await tap(page, 'Continuer vers le résumé');
    // Waits for the focus to land here, which shows that the tap took effect even though the field
    // was losing focus at the same moment.
    await expect(page.getByRole('button', { name: 'Prêt pour le résumé' })).toBeFocused();
  },
};

/**
 * Walks an open creation level from its intro to its summary with `walk`; `beforeStep` runs on
 * each step after the intro, the summary included, once its heading is in and before the learner
 * acts.
 */
export async function walkCreationLevel(
  page: Page,
  lesson: Lesson,
  walk: CreationWalk,
  beforeStep: (step: LessonStep) => Promise<void> = async () => {},
): Promise<void> {
  // The entries give each step its index, so the next step is known in advance: its title is the
  // heading to wait for and its kind decides the button.
  for (const [at, step] of lesson.steps.entries()) {
    const next = lesson.steps[at + 1];
    if (step.kind === 'intro') {
      await expect(page.getByRole('heading', { name: step.title })).toBeVisible();
      await tap(page, 'Commencer');
      continue;
    }
    await expect(stepHeading(page)).toHaveText(step.title);
    await beforeStep(step);
    // The last step has been checked and passed to `beforeStep` by now, and has nothing to
    // continue to.
    if (!next) break;
    const doStep = walk[step.id];
    if (!doStep) throw new Error(`${step.id}: ${(await buttonNames(page)).join(' | ')}`);
    await doStep(page);
    const last = next.kind === 'summary';
    // The original failure tells only what was awaited, so the step id and the buttons on offer
    // are added to it.
    await moveOn(page, next.title, last ? 'Terminer' : 'Continuer').catch(async (error) => {
      throw new Error(
        `${step.id} did not open the way on: ${(await buttonNames(page)).join(' | ')}\n${error}`,
      );
    });
  }
}
