/*
 * Runs French sentences through typesetFrench and compares the result with the exact string
 * expected. The tables cover the marks that gain a narrow no-break space, the spaces that are
 * replaced by one, and the tokens that must come back untouched. A last test feeds the function
 * its own output.
 */
import { typesetFrench } from './frenchTypography';

// Written with a visible mark for the narrow no-break space, so each case reads as it is set.
const n = (text: string) => text.replaceAll('⍽', '\u202F');

// The order of the replacements shows in "« Prêt ? »": the question mark is set first, while a
// plain space still follows it, then the opening guillemet, then the closing one swaps that plain
// space for a narrow one. In "?!" the marks are matched as one run, so they get a single space
// before the first and none between them.
test.each([
  ['a question', 'Lequel aimerais-tu chanter ?', 'Lequel aimerais-tu chanter⍽?'],
  ['an exclamation', 'Trouvé !', 'Trouvé⍽!'],
  [
    'a semicolon',
    'Ni → Sa : 1 demi-ton ; ni → Sa : 2 demi-tons.',
    'Ni → Sa⍽: 1 demi-ton⍽; ni → Sa⍽: 2 demi-tons.',
  ],
  ['a colon', 'Sa est ta note de maison : celle-ci.', 'Sa est ta note de maison⍽: celle-ci.'],
  ['a mark glued to its word', 'Prêt?', 'Prêt⍽?'],
  ['two marks together', 'Vraiment ?!', 'Vraiment⍽?!'],
  ['guillemets', '« Allure posée »', '«⍽Allure posée⍽»'],
  ['guillemets without spaces', 'on dit «shruti».', 'on dit «⍽shruti⍽».'],
  ['a mark before a closing guillemet', '« Prêt ? »', '«⍽Prêt⍽?⍽»'],
  ['a mark closing a bracket', '(pourquoi pas ?)', '(pourquoi pas⍽?)'],
])('sets the narrow no-break space for %s', (_case, text, expected) => {
  expect(typesetFrench(text)).toBe(n(expected));
});

// The whole run of spaces before a mark is matched and one narrow space written back, so one, two
// or an already narrow space end the same.
test.each([
  ['a no-break space', 'Trouvé\u00A0!'],
  ['a narrow no-break space', 'Trouvé\u202F!'],
  ['two plain spaces', 'Trouvé  !'],
])('replaces %s already before the mark instead of adding one', (_case, text) => {
  expect(typesetFrench(text)).toBe(n('Trouvé⍽!'));
});

// Here a lookaround fails at the mark: the colon in "0:17" is followed by a digit, the "?" of the
// address by a letter, and a lone "?" has nothing before it. A line break counts as whitespace, so
// the mark after it stays put.
test.each([
  ['the upper Sa', "Sa' et Sa", "Sa' et Sa"],
  ['the upper Sa before a mark', "Ni → Sa' : un demi-ton", "Ni → Sa'⍽: un demi-ton"],
  ['a duration', 'Prise de 17s', 'Prise de 17s'],
  ['a clock time', 'Durée 0:17, puis 12:30', 'Durée 0:17, puis 12:30'],
  [
    'an address',
    'Ouvre https://sonalie.app/sa?next=%2Fshruti',
    'Ouvre https://sonalie.app/sa?next=%2Fshruti',
  ],
  ['a storage key', 'sonalie:lesson:level-1-sa', 'sonalie:lesson:level-1-sa'],
  ['a mark that opens the text', '?', '?'],
  ['a mark after a line break', 'Phrase\n: suite', 'Phrase\n: suite'],
  ['text without marks', 'Écoute Sa → Pa', 'Écoute Sa → Pa'],
  ['an empty text', '', ''],
])('leaves %s alone', (_case, text, expected) => {
  expect(typesetFrench(text)).toBe(n(expected));
});

// The second pass matches the narrow spaces of the first and writes the same ones back.
test('setting a text twice changes nothing more', () => {
  const once = typesetFrench('« Prêt ? » Oui : allons-y ; chante !');
  expect(typesetFrench(once)).toBe(once);
});
