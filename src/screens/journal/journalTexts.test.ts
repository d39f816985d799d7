/*
 * Pins the exact French wording built from figures: singular and plural, signs, and the no-break
 * spaces before units.
 */
import { centsText, importedText, percent, todayLine } from './journalTexts';

// Zero and one both take the singular "jour".
test.each([
  [6, 4, 'Aujourd’hui : 6 min · Série : 4 jours'],
  [0, 1, 'Aujourd’hui : 0 min · Série : 1 jour'],
  [12, 0, 'Aujourd’hui : 12 min · Série : 0 jour'],
])('%i min and a streak of %i read "%s"', (minutes, streak, line) => {
  expect(todayLine(minutes, streak)).toBe(line);
});

// Nothing added has a sentence of its own, and skipped entries add a second one.
test.each([
  [3, 0, 'Journal importé : 3 moments ajoutés.'],
  [1, 1, 'Journal importé : 1 moment ajouté. 1 entrée illisible a été ignorée.'],
  [
    0,
    2,
    'Journal importé : rien de nouveau, tout y était déjà. 2 entrées illisibles ont été ignorées.',
  ],
])('an import adding %i and skipping %i says "%s"', (added, skipped, text) => {
  expect(importedText(added, skipped)).toBe(text);
});

// Covers rounding both ways from zero, and the dash for a missing figure.
test.each([
  [4.4, '+4\u00a0cents'],
  [-12.6, '-13\u00a0cents'],
  [0, '0\u00a0cents'],
  [undefined, '—'],
])('%s cents off reads "%s"', (cents, text) => {
  expect(centsText(cents)).toBe(text);
});

test.each([
  [0.666, '67\u202f%'],
  [1, '100\u202f%'],
  [undefined, '—'],
])('a success rate of %s reads "%s"', (rate, text) => {
  expect(percent(rate)).toBe(text);
});
