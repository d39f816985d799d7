// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import { type Composition, createComposition } from '../../composition';
import { createMantraDraft, exampleMantraDraft, type MantraDraft } from '../../mantraDraft';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { MantraDemoView } from './MantraDemoView';
import { MantraListenView } from './MantraListenView';
import { MantraSourceView } from './MantraSourceView';
import { MantraTextView } from './MantraTextView';

// Vitest hoists this call above the imports, so the views load the fake audio module. The factory
// imports the fixtures itself because it cannot rely on the file's own imports being ready.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };

// The tests below count and index heardNotes from zero, so each one needs the list to start empty.
fakePlaybackForEachTest();

test('the proposal plays Sa Ga Pa Pa Ga Sa at 700 ms, lighting each chip, and is heard once', async () => {
  const onHeard = vi.fn();
  render(<MantraListenView sa={sa} onHeard={onHeard} />);
  expect(screen.getByText('Om')).toBeInTheDocument();
  expect(screen.getByText('Shi-va-ya')).toBeInTheDocument();
  press('Écouter la proposition');
  // Three steps of 860 ms bring the clock to 2580 ms, when the fourth of the six notes is lit.
  await advance(3 * 860);
  const lit = document.querySelector('[aria-current="true"]');
  expect(lit).toHaveTextContent('Pa');
  // The third and fourth notes are both Pa, so the row is what proves that playback has moved on
  // to the fourth.
  expect(lit?.closest('li')).toHaveTextContent('Shi-va-ya');
  await advance(3 * 860);
  expect(onHeard).toHaveBeenCalledTimes(1);
  expect(heardNotes.map((note) => note.degree)).toEqual(['Sa', 'Ga', 'Pa', 'Pa', 'Ga', 'Sa']);
  press('Écouter la proposition');
  // A second full run, well past the 5160 ms of the first, must not report again.
  await advance(10_000);
  expect(onHeard).toHaveBeenCalledTimes(1);
});

test('stopping the proposal early still counts as heard, and silences it', async () => {
  const onHeard = vi.fn();
  render(<MantraListenView sa={sa} onHeard={onHeard} />);
  press('Écouter la proposition');
  // 100 ms falls inside the first note, so exactly one note has sounded when the stop comes.
  await advance(100);
  press('Arrêter');
  expect(onHeard).toHaveBeenCalledTimes(1);
  // Waits longer than the whole proposal lasts, so a note still scheduled after the stop would
  // show up in heardNotes.
  await advance(10_000);
  expect(heardNotes).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Écouter la proposition' })).toBeInTheDocument();
});

// Unmounting and the stop button both silence the sound, but only the button counts as having
// heard the proposal.
test('closing the view silences the proposal without counting it as heard', async () => {
  const onHeard = vi.fn();
  const { unmount } = render(<MantraListenView sa={sa} onHeard={onHeard} />);
  press('Écouter la proposition');
  await advance(100);
  unmount();
  await advance(10_000);
  expect(onHeard).not.toHaveBeenCalled();
  expect(heardNotes).toHaveLength(1);
});

test('a personal phrase is shown as typed text, trimmed, and kept to 48 characters', () => {
  render(<MantraListenView sa={sa} onHeard={() => {}} />);
  press('Utiliser une phrase personnelle');
  expect(screen.getByText('Ta phrase')).toBeInTheDocument();
  expect(screen.getByText('Sa – Ga – Pa – Pa – Ga – Sa')).toBeInTheDocument();
  const field = screen.getByRole('textbox', { name: 'Phrase personnelle' });
  expect(field).toHaveAttribute('placeholder', 'Ta phrase…');
  // Markup with spaces around it checks two things at once: the shown text is trimmed, and the
  // tags appear as characters instead of becoming an element.
  fireEvent.change(field, { target: { value: '  <i>Lumière</i>  ' } });
  expect(screen.getByText('<i>Lumière</i>')).toBeInTheDocument();
  expect(document.querySelector('i')).toBeNull();
  // fireEvent sets the value directly, past any maxLength on the field, so the cut from 60 to 48
  // has to come from the component.
  fireEvent.change(field, { target: { value: 'x'.repeat(60) } });
  expect(field).toHaveValue('x'.repeat(48));
  press('Revenir à Om Namah Shivaya');
  expect(screen.getByText('Na-mah')).toBeInTheDocument();
});

// The last number is the count of notes heard. The example's phrases have four notes each, so 4 is
// a single phrase, 8 is A twice and 16 is a structure of four blocks. The 'anything else' row
// shows that an unknown mode still gets a working demo.
test.each([
  ['syllable-sync', 'Écouter l’exemple', 4],
  ['breath-compare', 'Écouter (pause confortable)', 8],
  ['structure-repeat', 'Écouter la structure', 16],
  ['anything else', 'Suivre avec la voix', 16],
])('the %s demo plays the example and explores at its end', async (mode, label, notes) => {
  const onExplored = vi.fn();
  render(<MantraDemoView sa={sa} mode={mode} onExplored={onExplored} />);
  press(label);
  await advance(60_000);
  expect(heardNotes).toHaveLength(notes);
  expect(onExplored).toHaveBeenCalledTimes(1);
});

// Both plays add to the same heardNotes list. Each card plays A twice, eight notes, so the first
// play fills indexes 0 to 7 and the second 8 to 15. The rest lies between the fourth and fifth
// note of each play: 3 to 4, then 11 to 12. The 800 ms in each sum is the time from the start of
// the last note to the rest, giving 1800 and 2600 ms.
test('the breath demo’s two cards rest 1000 and 1800 ms between their two A', async () => {
  render(<MantraDemoView sa={sa} mode="breath-compare" onExplored={() => {}} />);
  press('Écouter (pause courte)');
  await advance(60_000);
  press('Écouter (pause confortable)');
  await advance(60_000);
  const gaps = [
    heardNotes[4]!.atMs - heardNotes[3]!.atMs,
    heardNotes[12]!.atMs - heardNotes[11]!.atMs,
  ];
  expect(gaps).toEqual([800 + 1000, 800 + 1800]);
});

/**
 * The two phrases differ only in their last note, which is enough for the composition to be
 * importable.
 */
const valid10: Composition = {
  ...createComposition('ABA'),
  paletteId: 'pentatonic-major',
  phraseA: ['Sa', 'Re', 'Ga'],
  phraseB: ['Sa', 'Re', 'Pa'],
};

// Copying phrase A into phrase B is the only change to valid10, so two equal phrases are what
// makes the composition unusable here.
test('without a valid level-10 composition only the example is offered', () => {
  render(
    <MantraSourceView
      currentDraft={createMantraDraft()}
      level10Composition={{ ...valid10, phraseB: valid10.phraseA }}
      onConfirm={() => {}}
    />,
  );
  expect(screen.getByText(/Aucune composition valide du niveau 10/)).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Utiliser ma composition' })).toBeNull();
  // The \s* accepts whatever kind of space typesetFrench leaves before the colon.
  expect(screen.getByText(/^A\s*: Sa → Ga → Pa → Sa$/)).toBeInTheDocument();
});

// Units that are all empty strings do not count as content, so choosing a source reports at once
// and no alert appears.
test('a draft with nothing in it takes a source without asking', () => {
  const onConfirm = vi.fn();
  render(
    <MantraSourceView
      currentDraft={{ ...createMantraDraft(), vocalUnits: ['', ''] }}
      level10Composition={valid10}
      onConfirm={onConfirm}
    />,
  );
  expect(screen.getByText(/^Palette\s*: Pentatonique majeure$/)).toBeInTheDocument();
  expect(screen.getByText(/^Arrangement\s*: A → B → A$/)).toBeInTheDocument();
  press('Utiliser ma composition');
  expect(onConfirm).toHaveBeenCalledWith('level10');
  expect(screen.queryByRole('alert')).toBeNull();
});

// The example draft has content and the source 'example'. Its own button therefore reports
// directly, while the other one has to go through the panel.
test('replacing a started example asks first; the same source only records', () => {
  const onConfirm = vi.fn();
  render(
    <MantraSourceView
      currentDraft={exampleMantraDraft()}
      level10Composition={valid10}
      onConfirm={onConfirm}
    />,
  );
  expect(screen.getByRole('status')).toHaveTextContent('Source choisie : mélodie d’exemple');
  expect(screen.getByRole('button', { name: 'Partir de l’exemple' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  press('Partir de l’exemple');
  expect(onConfirm).toHaveBeenLastCalledWith('example');
  press('Utiliser ma composition');
  expect(screen.getByRole('alert')).toHaveTextContent(/écrasera le brouillon du niveau 11/);
  press('Annuler');
  // The single call is the earlier 'example' press; opening the panel and cancelling it added
  // none, and the highlight is back on the stored source.
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Partir de l’exemple' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  press('Utiliser ma composition');
  press('Remplacer la source');
  expect(onConfirm).toHaveBeenLastCalledWith('level10');
});

/**
 * Three units for four notes: the view has to add the missing fourth place.
 */
const fourNotes: MantraDraft = { ...exampleMantraDraft(), vocalUnits: ['Om', '', ''] };

test('syllables: one field per note of A, taken by position; confirmed only when all are set', () => {
  const onConfirm = vi.fn();
  render(<MantraTextView draft={fourNotes} onConfirm={onConfirm} />);
  expect(
    screen.getByText(/Phrase A\s*: Sa → Ga → Pa → Sa\. Une unité par note/),
  ).toBeInTheDocument();
  const fields = screen.getAllByRole('textbox');
  expect(fields.map((field) => field.getAttribute('aria-label'))).toEqual([
    'Unité vocale pour Sa, position 1',
    'Unité vocale pour Ga, position 2',
    'Unité vocale pour Pa, position 3',
    'Unité vocale pour Sa, position 4',
  ]);
  // The stored 'Om' keeps its position and the added fourth field is empty.
  expect(fields.map((field) => (field as HTMLInputElement).value)).toEqual(['Om', '', '', '']);
  expect(fields[0]).toHaveAttribute('autocomplete', 'off');
  expect(fields[0]).toHaveAttribute('spellcheck', 'false');
  expect(
    screen.getByText('Chaque note doit avoir une syllabe (1 à 24 caractères).'),
  ).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Confirmer les syllabes' })).toBeDisabled();
  // The entries index starts at 0, so index + 1 fills the second to fourth fields and leaves 'Om'
  // in the first.
  for (const [index, text] of [' Na ', 'Mah', 'x'.repeat(30)].entries()) {
    fireEvent.change(fields[index + 1] as HTMLElement, { target: { value: text } });
  }
  expect(fields[3]).toHaveValue('x'.repeat(24));
  press('Confirmer les syllabes');
  // ' Na ' arrives trimmed, and the 30 letters arrive as the 24 that the field kept.
  expect(onConfirm).toHaveBeenCalledWith(['Om', 'Na', 'Mah', 'x'.repeat(24)]);
});

test('“Proposer A · Ma · Na · Ma” fills a four-note phrase and stores nothing by itself', () => {
  const onConfirm = vi.fn();
  const { unmount } = render(<MantraTextView draft={fourNotes} onConfirm={onConfirm} />);
  press('Proposer A · Ma · Na · Ma');
  expect(screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value)).toEqual([
    'A',
    'Ma',
    'Na',
    'Ma',
  ]);
  expect(onConfirm).not.toHaveBeenCalled();
  // Removes the first view so that the queries after the next render see one set of fields.
  unmount();
  // Three notes do not match the four example units, so the proposal button is not offered, and
  // the empty unit list still yields three fields.
  render(
    <MantraTextView
      draft={{ ...fourNotes, phraseA: ['Sa', 'Ga', 'Pa'], vocalUnits: [] }}
      onConfirm={onConfirm}
    />,
  );
  expect(screen.queryByRole('button', { name: /Proposer/ })).toBeNull();
  expect(screen.getAllByRole('textbox')).toHaveLength(3);
});

// The second unit is a single space. It becomes empty once trimmed, so one such field is enough to
// block confirming.
test('blank syllables are not syllables', () => {
  render(
    <MantraTextView
      draft={{ ...fourNotes, vocalUnits: ['A', ' ', 'Na', 'Ma'] }}
      onConfirm={() => {}}
    />,
  );
  expect(screen.getByRole('button', { name: 'Confirmer les syllabes' })).toBeDisabled();
});
