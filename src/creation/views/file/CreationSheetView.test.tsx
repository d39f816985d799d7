// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { NoteNamingProvider } from '../../../music';
import { validCreation } from '../../testing/creationStates';
import { CreationSheetView } from './CreationSheetView';

/** The sheet as a reader sees it: one line per heading, paragraph and note, without markup. */
function sheetText(root: HTMLElement): string[] {
  // Matches come in document order, so the lines read from top to bottom. The parts of a list item
  // are joined with slashes, because its plain textContent would run them together as "SalaE3".
  return [...root.querySelectorAll('h1, h2, p, li')].map((element) =>
    [...element.children].length > 0 && element.tagName === 'LI'
      ? [...element.children].map((part) => part.textContent).join(' / ')
      : (element.textContent ?? ''),
  );
}

test('a sung creation prints its title, Sa, form and each note with its syllable and note name', () => {
  const { container } = render(
    <NoteNamingProvider naming="letters">
      <CreationSheetView creation={validCreation} sa={{ note: 'E', octave: 3 }} />
    </NoteNamingProvider>,
  );
  // Regular notes have three parts; only a held or short one gets a fourth, as in "Pa / mu / B3 /
  // tenue". The form line repeats A, yet each phrase is printed once.
  expect(sheetText(container)).toMatchInlineSnapshot(`
    [
      "Chant du matin",
      "Sa = E3 · Allure posée · Pause confortable",
      "Forme : A → A → B → C → A",
      "Phrase A",
      "Sa / la / E3",
      "Ga / li / G#3",
      "Pa / lo / B3",
      "Phrase B",
      "Sa / ma / E3",
      "Re / mi / F#3",
      "Ga / mo / G#3",
      "Pa / mu / B3 / tenue",
      "Phrase C",
      "Dha / na / C#4 / courte",
      "Pa / né / B3",
      "Ga / ni / G#3",
      "Re / no / F#3",
      "Sa / nu / E3",
      "sonalie",
    ]
  `);
});

test('an instrumental creation prints no syllables, and solfège names when those are chosen', () => {
  // The spread keeps the syllables of validCreation, so their absence below comes from the mode
  // alone.
  const { container } = render(
    <NoteNamingProvider naming="solfege">
      <CreationSheetView
        creation={{ ...validCreation, mode: 'instrumental' }}
        sa={{ note: 'D', octave: 3 }}
      />
    </NoteNamingProvider>,
  );
  // Entries 0 to 2 are title, facts and form; 3 to 6 are the heading of phrase A and its three
  // notes.
  expect(sheetText(container).slice(3, 7)).toMatchInlineSnapshot(`
    [
      "Phrase A",
      "Sa / ré2",
      "Ga / fa♯2",
      "Pa / la2",
    ]
  `);
});
