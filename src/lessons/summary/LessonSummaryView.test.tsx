// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { expect, test, vi } from 'vitest';
import { createComposition } from '../../creation';
import { type NoteNaming, NoteNamingProvider } from '../../music';
import {
  guidedFinalCreation,
  validComposition,
  validFinalCreation,
  validMantraDraft,
} from '../testing/lessonDrafts';
import { LessonSummaryView, type LessonSummaryViewProps } from './LessonSummaryView';

/**
 * Renders the summary inside the two contexts it needs: a router for its link and the note naming
 * for the Sa label. The restart mock is returned for assertions; since props are spread after it,
 * a test that passes its own onRestart would leave the returned mock unused.
 */
function showSummary(props: Partial<LessonSummaryViewProps> = {}, naming: NoteNaming = 'letters') {
  const onRestart = vi.fn();
  render(
    <NoteNamingProvider naming={naming}>
      <MemoryRouter>
        <LessonSummaryView onRestart={onRestart} {...props} />
      </MemoryRouter>
    </NoteNamingProvider>,
  );
  return { onRestart };
}

// Neither protectRestart nor validated is set, so the restart button is wired straight to
// onRestart and a single click must call it.
test('checks, lines and the way on; without a draft the restart happens at once', async () => {
  const { onRestart } = showSummary({
    checks: ['Tu as choisi ta note de maison', 'Tu as chanté Sa'],
    lines: ['Tu connais maintenant Sa.', 'Sa est ta maison.'],
    nextHref: '/apprendre/sa-pa',
    nextLabel: 'Continuer — Sa et Pa',
    composition: createComposition(),
  });
  // The tick is hidden from assistive technology but is still part of textContent, hence the ✓ at
  // the start of each expected string.
  expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
    '✓Tu as choisi ta note de maison',
    '✓Tu as chanté Sa',
  ]);
  expect(screen.getByText('Sa est ta maison.')).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Continuer — Sa et Pa' })).toHaveAttribute(
    'href',
    '/apprendre/sa-pa',
  );
  // Both buttons depend on a callback that this test leaves out, onCreateAgain and
  // onEditComposition.
  expect(screen.queryByRole('button', { name: /Créer encore|Modifier/ })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Recommencer la séance' }));
  expect(onRestart).toHaveBeenCalledTimes(1);
});

// Covers the default values of nextHref and nextLabel, which must stay a matching pair.
test('without a way on given, the summary leads to the path', () => {
  showSummary();
  expect(screen.getByRole('link', { name: 'Voir le parcours' })).toHaveAttribute(
    'href',
    '/parcours',
  );
});

// An empty phrase must behave like a null one: no card at all, rather than a card with a blank
// value.
test.each([
  [['Sa', 'Pa', 'Sa'], 'Sa → Pa → Sa'],
  [[], null],
  [null, null],
] as const)('the first phrase %j shows the card %s', (phrase, card) => {
  showSummary({ phrase });
  // The caption is a dt and its value the dd right after it, so the next sibling holds the joined
  // degrees.
  if (card) expect(screen.getByText('Ta phrase').nextElementSibling).toHaveTextContent(card);
  else expect(screen.queryByText('Ta phrase')).toBeNull();
});

test('"Créer encore" is offered only when given', async () => {
  const onCreateAgain = vi.fn();
  showSummary({ onCreateAgain });
  await userEvent.click(screen.getByRole('button', { name: 'Créer encore' }));
  expect(onCreateAgain).toHaveBeenCalledTimes(1);
});

// Each scope has its own title and closing sentence around a middle paragraph common to all three.
// The exact list also pins the order and proves that no further paragraph appears.
test.each([
  [
    'composition',
    'Où est ta composition ?',
    'Cette composition reste locale à ce navigateur. Il n’y a pas d’export autonome pour le niveau 10.',
  ],
  [
    'mantra',
    'Où est ton chant ?',
    'Tes phrases et syllabes restent locales. Il n’y a pas d’export autonome pour le niveau 11.',
  ],
  [
    'final',
    'Où est ta création ?',
    'Lorsqu’elle est complète et valide, tu peux exporter un fichier JSON pour en conserver une copie indépendante du navigateur. Ce n’est pas un fichier audio.',
  ],
] as const)('the storage notice for %s', (scope, title, closing) => {
  showSummary({ storageScope: scope });
  const notice = screen.getByRole('complementary', { name: title });
  expect([...notice.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
    title,
    'Ton travail est conservé dans ce navigateur. Il n’est pas synchronisé avec un compte. Si tu effaces les données du navigateur ou changes d’appareil, tu peux le perdre.',
    closing,
  ]);
});

// Here validated alone triggers the question, as protectRestart stays false. Both buttons share
// one confirmation, so each is taken through declining first and then accepting.
test.each([
  ['Recommencer la séance', 'onRestart'],
  ['Créer encore', 'onCreateAgain'],
] as const)(
  'on a validated level "%s" asks first, and declining leaves the level as it was',
  async (label, action) => {
    const onCreateAgain = vi.fn();
    const { onRestart } = showSummary({ validated: true, onCreateAgain });
    // Picks the mock that belongs to the pressed button, so the same body serves both rows.
    const called = { onRestart, onCreateAgain }[action];
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(called).not.toHaveBeenCalled();
    const group = screen.getByRole('group', { name: 'Confirmation de redémarrage' });
    expect(group).toHaveTextContent('Recommencer enlève la validation de ce niveau.');
    // The warning about a lost draft belongs to askFirst, which is false here; only the validation
    // sentence may show.
    expect(group).not.toHaveTextContent('Ton brouillon actuel');
    // Opening the question removes the pressed button from the page, so focus has to be moved to
    // the first button of the question.
    expect(screen.getByRole('button', { name: 'Oui, recommencer' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // Declining mounts the trigger buttons again, and focus must return to the one that asked, not
    // simply to the first of them.
    expect(screen.getByRole('button', { name: label })).toHaveFocus();
    expect(called).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await userEvent.click(screen.getByRole('button', { name: 'Oui, recommencer' }));
    expect(called).toHaveBeenCalledTimes(1);
    // The sum over both mocks shows that confirming ran the chosen action and did not run the
    // other one as well.
    expect(onRestart.mock.calls.length + onCreateAgain.mock.calls.length).toBe(1);
  },
);

// With protectRestart set, the declining button reads "Conserver ma création" in place of
// "Annuler", whatever kind of draft is held.
test('a protected draft asks first; "Conserver ma création" closes the question and changes nothing', async () => {
  // Emptying phraseB leaves a composition that is only partly filled. It must still count as a
  // draft worth asking about, so the question cannot depend on the work being complete.
  const { onRestart } = showSummary({
    protectRestart: true,
    composition: { ...validComposition, phraseB: [] },
  });
  await userEvent.click(screen.getByRole('button', { name: 'Recommencer la séance' }));
  const group = screen.getByRole('group', { name: 'Confirmation de redémarrage' });
  expect(group).toHaveTextContent('Recommencer cette séance ?');
  expect(group).toHaveTextContent(
    'Ton brouillon actuel sera remplacé. Cette action ne peut pas être annulée depuis sonalie.',
  );
  // The export hint is tied to a recap of kind creation, which a composition does not give.
  expect(group).not.toHaveTextContent('exporter en JSON');
  expect(screen.getByRole('button', { name: 'Oui, recommencer' })).toHaveFocus();
  await userEvent.click(screen.getByRole('button', { name: 'Conserver ma création' }));
  expect(screen.queryByRole('group')).toBeNull();
  expect(screen.getByRole('button', { name: 'Recommencer la séance' })).toHaveFocus();
  expect(onRestart).not.toHaveBeenCalled();
});

// The export sentence is advice, not a condition: confirming without exporting must still restart.
test('a valid creation may be exported before the restart that the learner confirms', async () => {
  const { onRestart } = showSummary({
    protectRestart: true,
    finalCreation: validFinalCreation,
    // The handler does nothing, but its presence is what makes the edit button appear; the label
    // then follows the kind of work.
    onEditComposition: () => {},
  });
  expect(screen.getByRole('button', { name: 'Modifier ma création' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Recommencer la séance' }));
  expect(screen.getByRole('group')).toHaveTextContent(
    'Ta création est valide : tu peux d’abord l’exporter en JSON si tu veux en garder une copie. Ce n’est pas obligatoire pour recommencer.',
  );
  await userEvent.click(screen.getByRole('button', { name: 'Oui, recommencer' }));
  expect(onRestart).toHaveBeenCalledTimes(1);
});

// These two kinds share one label; a final creation is the case that reads "Modifier ma création".
test.each([
  ['a composition', { composition: validComposition }, 'Modifier ma composition'],
  ['a mantra', { mantraDraft: validMantraDraft }, 'Modifier ma composition'],
])('with %s the edit button reads %s', (_case, work, label) => {
  showSummary({ ...work, onEditComposition: () => {} });
  expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
});

/**
 * Reads the card as [caption, value] pairs in display order. It throws when there is no card, so
 * use it only where one is expected.
 */
const cardRows = () =>
  [...screen.getByRole('region', { name: 'Ton travail' }).querySelectorAll('dt')].map((term) => [
    term.textContent,
    term.nextElementSibling?.textContent,
  ]);

// The third column lists the rows that only a guided creation adds, and its length also tells
// whether the singing button is expected.
test.each([
  ['instrumental', validFinalCreation, []],
  [
    'guided',
    guidedFinalCreation,
    [
      ['Syllabes A', 'la → li → lo'],
      ['Syllabes B', 'ma → mi → mo'],
      ['Syllabes C', 'na → ni → no'],
    ],
  ],
])('a valid %s creation shows its card, its player and its file', (_mode, creation, syllables) => {
  showSummary({
    finalCreation: creation,
    sa: { note: 'D', octave: 3 },
    storageScope: 'final',
    // The file buttons need this handler as well as sa and a creation to show; without it the
    // export checks below would find nothing.
    onImportFinalCreation: () => {},
  });
  expect(screen.getByText(creation.title)).toHaveClass('summary-card__title');
  // The comparison is exact in row order and count, while labels worded by other modules are
  // matched loosely, so rewording a palette name does not break this test.
  expect(cardRows()).toEqual([
    ['Sa de référence', 'D3'],
    ['Palette', expect.any(String)],
    ['Phrase A', expect.stringContaining('Sa')],
    ['Phrase B', expect.stringContaining('Re')],
    ['Phrase C', expect.stringContaining('Dha')],
    ['Structure musicale', expect.any(String)],
    ['Mode de restitution', expect.any(String)],
    ['Allure · Pause', expect.stringContaining(' · ')],
    ...syllables,
  ]);
  expect(screen.getByRole('button', { name: 'Réécouter ma création' })).toBeInTheDocument();
  // Singing with the guide is offered for the guided-voice mode alone: one button for the guided
  // row, none for the instrumental one.
  expect(screen.queryAllByRole('button', { name: 'Chanter avec le guide' })).toHaveLength(
    syllables.length > 0 ? 1 : 0,
  );
  for (const name of [
    'Exporter ma création (JSON)',
    'Exporter en audio',
    'Exporter en MIDI',
    'Imprimer la partition',
  ]) {
    expect(screen.getByRole('button', { name })).toBeEnabled();
  }
});

// React escapes strings given as children, so the tags must be readable on the page and no b
// element may exist. Rendering the title as raw HTML would fail both checks.
test('a title from a file is shown as text, never as markup', () => {
  showSummary({ finalCreation: { ...validFinalCreation, title: '<b>Aube</b>' } });
  expect(screen.getByText('<b>Aube</b>')).toBeInTheDocument();
  expect(document.querySelector('b')).toBeNull();
});

// The expected values come from the fixtures: the mantra's units A, Ma, Na, Ma are joined by
// arrows into the row checked here.
test.each([
  [
    'mantra',
    { mantraDraft: validMantraDraft },
    'Réécouter mon guide',
    'Unités vocales',
    'A → Ma → Na → Ma',
  ],
  [
    'composition',
    { composition: validComposition },
    'Écouter ma composition',
    'Phrase B',
    'Sa → Ga → Dha → Ga',
  ],
])('a valid %s shows its card and its player', (_kind, work, play, caption, value) => {
  showSummary({ ...work, sa: { note: 'D', octave: 3 } });
  expect(cardRows()).toContainEqual([caption, value]);
  expect(screen.getByRole('button', { name: play })).toBeInTheDocument();
  // Export belongs to final creations, so neither of these kinds may offer it even though both
  // have a player.
  expect(screen.queryByRole('button', { name: /Exporter/ })).toBeNull();
});

// The same pitch is numbered one octave lower in solfège: D in octave 3 reads D3 with letters and
// ré2 with note names.
test.each([
  ['letters', 'D3'],
  ['solfege', 'ré2'],
] as const)('with the note names in %s the creation’s Sa reads %s', (naming, label) => {
  showSummary({ finalCreation: validFinalCreation, sa: { note: 'D', octave: 3 } }, naming);
  // The reference row comes first on a creation's card whenever sa is given, so index 0 is enough.
  expect(cardRows()[0]).toEqual(['Sa de référence', label]);
});
