// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import { type Composition, createComposition } from '../../composition';
import type { PhraseDegree } from '../../phraseDegrees';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { type ComposerPhraseMode, ComposerPhraseView } from './ComposerPhraseView';

// Vitest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using an imported name. What the view plays then ends up in the `heardNotes` the tests read.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };

// Several tests compare `heardNotes` exactly, so they depend on it starting empty each time.
fakePlaybackForEachTest();

function composition(phraseA: PhraseDegree[], phraseB: PhraseDegree[] = []): Composition {
  return { ...createComposition(), paletteId: 'pentatonic-major', phraseA, phraseB };
}

/**
 * The callbacks are mocks and do not feed a change back into the view. A test that needs the view
 * to see the new draft calls `update`, which rerenders the same instance and so keeps its inner
 * state.
 */
function show(mode: ComposerPhraseMode, draft: Composition) {
  const events = {
    onChangePhraseA: vi.fn(),
    onChangePhraseB: vi.fn(),
    onValidListen: vi.fn(),
  };
  const view = render(<ComposerPhraseView sa={sa} mode={mode} composition={draft} {...events} />);
  const update = (next: Composition) =>
    view.rerender(<ComposerPhraseView sa={sa} mode={mode} composition={next} {...events} />);
  return { ...events, update };
}

test('without a palette only the prompt shows', () => {
  // Rendered directly because `composition` sets a palette, and this case needs a draft without
  // one.
  render(
    <ComposerPhraseView
      sa={sa}
      composition={createComposition()}
      onChangePhraseA={() => {}}
      onChangePhraseB={() => {}}
      onValidListen={() => {}}
    />,
  );
  // The dot in the pattern matches whichever apostrophe the text uses.
  expect(screen.getByText(/Choisis d.abord une palette musicale\./)).toBeInTheDocument();
  expect(screen.queryByRole('button')).toBeNull();
});

test('an empty A: the palette’s degrees in scale order, each press sounds and appends', async () => {
  const { onChangePhraseA } = show('edit-a', composition([]));
  expect(screen.getByRole('heading')).toHaveTextContent('Phrase A · 0/5 (min. 3)');
  expect(screen.getByText(/Aucune note pour l.instant\./)).toBeInTheDocument();
  const adds = screen.getAllByRole('button', { name: /^Ajouter / });
  expect(adds.map((button) => button.getAttribute('aria-label'))).toEqual([
    'Ajouter Sa à la phrase A',
    'Ajouter Re à la phrase A',
    'Ajouter Ga à la phrase A',
    'Ajouter Pa à la phrase A',
    'Ajouter Dha à la phrase A',
  ]);
  expect(screen.getByRole('button', { name: 'Écouter ma phrase' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Effacer la phrase' })).toBeDisabled();
  press('Ajouter Ga à la phrase A');
  // Advancing by zero lets the pending asynchronous work of the press run before the notes are
  // read.
  await advance(0);
  expect(onChangePhraseA).toHaveBeenCalledWith(['Ga']);
  expect(heardNotes).toEqual([expect.objectContaining({ degree: 'Ga', durationMs: 700 })]);
  expect(screen.getByRole('button', { name: 'Ajouter Ga à la phrase A' })).toHaveAttribute(
    'data-active',
    'true',
  );
});

// Five notes is the limit, so the press plays its note without calling for a change.
test('a full A refuses a sixth note but still sounds it', async () => {
  const { onChangePhraseA } = show('edit-a', composition(['Sa', 'Re', 'Ga', 'Pa', 'Dha']));
  press('Ajouter Sa à la phrase A');
  await advance(0);
  expect(onChangePhraseA).not.toHaveBeenCalled();
  expect(heardNotes).toHaveLength(1);
});

test('a selected position is replaced by the next degree pressed', () => {
  const { onChangePhraseA } = show('edit-a', composition(['Sa', 'Ga', 'Pa']));
  // Positions in the labels count from 1, so note 2 is index 1 of the phrase.
  press('Note 2 : Ga');
  expect(screen.getByRole('button', { name: 'Note 2 : Ga' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(
    screen.getByText('Touche une note de la palette pour remplacer la position 2.'),
  ).toBeInTheDocument();
  press('Remplacer la note 2 par Re');
  expect(onChangePhraseA).toHaveBeenCalledWith(['Sa', 'Re', 'Pa']);
  // The draft was not updated, so the return to the “Ajouter” label shows that the selection
  // itself was dropped.
  expect(screen.getByRole('button', { name: 'Ajouter Re à la phrase A' })).toBeInTheDocument();
});

test('editing A while a B exists asks first; “Annuler” keeps both', () => {
  const { onChangePhraseA } = show('edit-a', composition(['Sa', 'Ga', 'Pa'], ['Sa', 'Ma', 'Pa']));
  press('Retirer la dernière note');
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Modifier A effacera ta variation B. Continuer ?',
  );
  press('Annuler');
  expect(screen.queryByRole('alert')).toBeNull();
  press('Ajouter Dha à la phrase A');
  press('Oui, modifier A');
  // The exact list of calls proves two things: the cancelled removal sent nothing, and confirming
  // carried out the pending addition without a second press.
  expect(onChangePhraseA.mock.calls).toEqual([[['Sa', 'Ga', 'Pa', 'Dha']]]);
});

// The middle row plays to its end like the others but repeats one pitch, so it must not be
// recorded.
test.each([
  ['edit-a', ['Sa', 'Ga', 'Pa'], true],
  ['edit-a', ['Sa', 'Sa', 'Sa'], false],
  ['review-a', ['Sa', 'Ga', 'Pa', 'Sa'], true],
] as const)(
  '%s: listening to %j to its end records the step: %s',
  async (mode, phraseA, records) => {
    const { onValidListen } = show(mode, composition([...phraseA]));
    press('Écouter ma phrase');
    // Notes last 700 ms and start 880 ms apart, with no gap after the last. Three notes therefore
    // end at 3 × 880 − 180 = 2460 ms; this stops at 2459, and the next millisecond completes the
    // phrase.
    await advance(phraseA.length * 880 - 181);
    expect(onValidListen).not.toHaveBeenCalled();
    await advance(1);
    expect(onValidListen).toHaveBeenCalledTimes(records ? 1 : 0);
  },
);

test('a stopped listen never records, and the tips follow the rules of A', async () => {
  const view = show('edit-a', composition(['Sa', 'Sa', 'Sa']));
  expect(screen.getByText(/Utilise au moins deux hauteurs différentes\./)).toBeInTheDocument();
  // This phrase satisfies the rules, so the missing record below can be put down to the
  // interruption.
  view.update(composition(['Sa', 'Ga', 'Sa']));
  expect(screen.getByText(/Ta phrase est prête\./)).toBeInTheDocument();
  press('Écouter ma phrase');
  // At 500 ms the first note is still sounding; pressing a palette note then cuts the listening
  // short. The ten seconds that follow go well past the 2460 ms the phrase would have taken.
  await advance(500);
  press('Ajouter Pa à la phrase A');
  await advance(10_000);
  expect(view.onValidListen).not.toHaveBeenCalled();
});

test('removing the last note can be undone; clearing asks first', () => {
  const view = show('edit-a', composition(['Sa', 'Ga', 'Pa']));
  press('Retirer la dernière note');
  expect(view.onChangePhraseA).toHaveBeenLastCalledWith(['Sa', 'Ga']);
  // Passes the shortened phrase back in, as a parent would, before the undo is tried.
  view.update(composition(['Sa', 'Ga']));
  press('Annuler la dernière modification');
  expect(view.onChangePhraseA).toHaveBeenLastCalledWith(['Sa', 'Ga', 'Pa']);
  // The undo is used up after one press, so the button goes away.
  expect(screen.queryByRole('button', { name: 'Annuler la dernière modification' })).toBeNull();
  press('Effacer la phrase');
  expect(screen.getByRole('alert')).toHaveTextContent('Effacer toute la phrase A ?');
  press('Annuler');
  // The two calls are the removal and its undo; the cancelled clearing added none.
  expect(view.onChangePhraseA).toHaveBeenCalledTimes(2);
  press('Effacer la phrase');
  press('Oui, effacer');
  expect(view.onChangePhraseA).toHaveBeenLastCalledWith([]);
});

test('edit-b: a degree press without a position only sounds; with one it replaces in B', async () => {
  // B starts as an exact copy of A, hence the count of 0 changes.
  const view = show('edit-b', composition(['Sa', 'Ga', 'Pa', 'Sa'], ['Sa', 'Ga', 'Pa', 'Sa']));
  expect(screen.getByText('Sa → Ga → Pa → Sa')).toBeInTheDocument();
  expect(screen.getAllByRole('heading')[1]).toHaveTextContent('Phrase B · 0 modification');
  expect(
    screen.getByText('Sélectionne une position de B, puis choisis une autre note.'),
  ).toBeInTheDocument();
  expect(
    screen.getByText('Modifie une ou deux notes pour créer ta variation.'),
  ).toBeInTheDocument();
  // Unlike A, B does not grow: without a selected position the press has nowhere to put the note,
  // so it is heard and nothing changes.
  press('Ajouter Re à la phrase B');
  await advance(0);
  expect(view.onChangePhraseB).not.toHaveBeenCalled();
  expect(heardNotes).toHaveLength(1);
  press('Note 2 : Ga');
  press('Remplacer la note 2 par Re');
  expect(view.onChangePhraseB).toHaveBeenCalledWith(['Sa', 'Re', 'Pa', 'Sa']);
});

test('edit-b with two changes: both “ready” lines, the changed notes marked, and B recorded', async () => {
  // Positions 2 and 3 differ, `Ga` to `Re` and `Pa` to `Dha`, which is the most a variation may
  // change.
  const view = show('edit-b', composition(['Sa', 'Ga', 'Pa', 'Sa'], ['Sa', 'Re', 'Dha', 'Sa']));
  expect(screen.getAllByRole('heading')[1]).toHaveTextContent('Phrase B · 2 modifications');
  expect(screen.getAllByText('Ta variation est prête.')).toHaveLength(2);
  const marked = screen
    .getAllByRole('button', { name: /^Note / })
    .filter((note) => note.dataset.changed === 'true');
  expect(marked.map((note) => note.textContent)).toEqual(['Re', 'Dha']);
  press('Écouter B');
  // Four notes end at 3340 ms, so 3520 is enough to complete the listening.
  await advance(4 * 880);
  expect(view.onValidListen).toHaveBeenCalledTimes(1);
  // The copy of A is sent through the callback for B, so A stays untouched.
  press('Revenir à une copie de A');
  expect(view.onChangePhraseB).toHaveBeenCalledWith(['Sa', 'Ga', 'Pa', 'Sa']);
});

test('edit-b: listening to a B that is not a variation records nothing', async () => {
  // All four positions differ from A, which is too many for a variation, so even a complete
  // listening does not count.
  const view = show('edit-b', composition(['Sa', 'Ga', 'Pa', 'Sa'], ['Re', 'Re', 'Dha', 'Dha']));
  expect(screen.getByText(/change seulement une ou deux notes/)).toBeInTheDocument();
  press('Écouter B');
  await advance(10_000);
  expect(view.onValidListen).not.toHaveBeenCalled();
});

test('review-a closes with its reminder', () => {
  show('review-a', composition(['Sa', 'Ga', 'Pa']));
  expect(screen.getByText(/Réécoute ce que tu as créé\./)).toBeInTheDocument();
});
