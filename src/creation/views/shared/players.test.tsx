// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import { createFinalCreation } from '../../finalCreationDrafts';
import { exampleMantraDraft } from '../../mantraDraft';
import { demoPhraseA, demoPhraseB, demoSculpted } from '../../playback';
import { failAudio, fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { CreationPlayer } from './CreationPlayer';
import { MantraGuide } from './MantraGuide';
import { NotesAndUnits } from './NotesAndUnits';
import { StructurePlayer } from './StructurePlayer';

// Vitest hoists this call above the imports, so the factory loads its fixture itself with a
// dynamic import instead of using an imported binding. The players then run their real playback
// code on a fake audio module, and the tests read what sounded from `heardNotes`.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };

fakePlaybackForEachTest();

/**
 * Reads the structure chips as text, with a star on the current one: `['A', 'A', 'B*', 'A']` means
 * the third block is playing.
 */
const chipStates = () =>
  within(screen.getByRole('list', { name: 'Structure' }))
    .getAllByRole('listitem')
    .map((chip) => `${chip.textContent}${chip.getAttribute('aria-current') ? '*' : ''}`);

// Three units are given for four degrees, so the empty second unit and the absent fourth must both
// come out as "·", and the padded " Om " loses its spaces.
test('NotesAndUnits shows one trimmed syllable under each degree, "·" where none, as plain text', () => {
  render(
    <NotesAndUnits
      degrees={['Sa', 'Ga', 'Pa', 'Sa']}
      vocalUnits={[' Om ', '', '<b>ya</b>']}
      activeIndex={2}
    />,
  );
  const group = screen.getByRole('group', { name: 'Notes et unités vocales' });
  const [notes, units] = within(group).getAllByRole('list');
  expect(
    within(notes as HTMLElement)
      .getAllByRole('listitem')
      .map((item) => item.textContent),
  ).toEqual(['Sa', 'Ga', 'Pa', 'Sa']);
  const syllables = within(units as HTMLElement).getAllByRole('listitem');
  expect(syllables.map((item) => item.textContent)).toEqual(['Om', '·', '<b>ya</b>', '·']);
  // The markup in the third unit must stay text: no `b` element may be created from it.
  expect(group.querySelector('b')).toBeNull();
  // Two matches, because the note at index 2 and the syllable below it are both marked current.
  expect(group.querySelectorAll('[aria-current="true"]')).toHaveLength(2);
  expect(syllables[2]).toHaveAttribute('aria-current', 'true');
});

// No arrangement is passed, so this also pins the default form, A A B A.
test('StructurePlayer lights each block and degree of AABA, then reports once that it played', async () => {
  const onPlayed = vi.fn();
  render(
    <StructurePlayer
      sa={sa}
      phraseA={['Sa', 'Ga', 'Pa']}
      phraseB={['Sa', 'Ma', 'Pa']}
      onPlayed={onPlayed}
    />,
  );
  expect(chipStates()).toEqual(['A', 'A', 'B', 'A']);
  press('Écouter');
  // Playback starts behind an async call, so even its first effects are checked only after
  // advancing by zero.
  await advance(0);
  const button = screen.getByRole('button', { name: 'Lecture…' });
  expect(button).toHaveAttribute('aria-pressed', 'true');
  expect(chipStates()).toEqual(['A*', 'A', 'B', 'A']);
  expect(screen.getByRole('status')).toHaveTextContent('Sa');
  // Blocks start every 2940 ms; B's second note at 2 × 2940 + 880.
  await advance(2 * 2940 + 880);
  expect(chipStates()).toEqual(['A', 'A', 'B*', 'A']);
  expect(screen.getByRole('status')).toHaveTextContent('Ma');
  // Notes last 700 ms with gaps of 180 ms, so a block takes 3 × 700 + 2 × 180 = 2460 ms, and 480
  // ms separate the blocks. The whole form takes 4 × 2460 + 3 × 480 = 11280 ms; 6760 ms have
  // passed, which leaves 4520 ms.
  await advance(4 * 2460 + 3 * 480 - (2 * 2940 + 880));
  expect(onPlayed).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Écouter' })).toHaveAttribute('aria-pressed', 'false');
  expect(chipStates()).toEqual(['A', 'A', 'B', 'A']);
  expect(screen.queryByRole('status')).toBeNull();
});

// Only `phraseA` is given although the blocks name B, so the notes of A must be heard twice rather
// than the second block staying silent.
test('StructurePlayer with explicit blocks and no B plays A for every block', async () => {
  render(
    <StructurePlayer
      sa={sa}
      phraseA={['Re', 'Sa']}
      blocks={['A', 'B']}
      playLabel="Écouter A → A"
    />,
  );
  press('Écouter A → A');
  await advance(10_000);
  expect(heardNotes.map((note) => note.degree)).toEqual(['Re', 'Sa', 'Re', 'Sa']);
});

// Both ways of ending a playback early share one body: each case receives `unmount`, and the
// "Arrêter" case ignores it.
test.each([
  ['“Arrêter”', () => press('Arrêter')],
  ['closing the view', (unmount: () => void) => unmount()],
])('StructurePlayer: %s silences it at once and reports nothing', async (_, stop) => {
  const onPlayed = vi.fn();
  const { unmount } = render(
    <StructurePlayer sa={sa} phraseA={['Sa', 'Ga', 'Pa']} onPlayed={onPlayed} />,
  );
  press('Écouter');
  // The second note starts at 880 ms and the third would start at 1760 ms, so stopping at 1000 ms
  // leaves exactly Sa and Ga heard.
  await advance(1000);
  stop(unmount);
  await advance(20_000);
  expect(heardNotes.map((note) => note.degree)).toEqual(['Sa', 'Ga']);
  expect(onPlayed).not.toHaveBeenCalled();
  // After closing the view there is nothing left to query, so the return to idle is checked only
  // when the player is still on screen.
  if (screen.queryByRole('list', { name: 'Structure' })) {
    expect(chipStates()).toEqual(['A', 'A', 'B', 'A']);
    expect(screen.getByRole('button', { name: 'Écouter' })).toBeEnabled();
  }
});

// While it plays, the main button stays enabled under the name "Lecture…", and pressing it
// restarts from the first block. The cancelled run must neither report nor disturb the lights of
// the new one.
test('StructurePlayer: a new press starts over, and only the playback that ends is reported', async () => {
  const onPlayed = vi.fn();
  render(
    <StructurePlayer sa={sa} phraseA={['Sa', 'Ga', 'Pa']} arrangement="ABA" onPlayed={onPlayed} />,
  );
  press('Écouter');
  // The second block starts at 2940 ms, so by 3000 ms the first run has already sounded two Sa.
  await advance(3000);
  press('Lecture…');
  await advance(0);
  expect(chipStates()).toEqual(['A*', 'B', 'A']);
  await advance(3 * 2460 + 2 * 480);
  expect(onPlayed).toHaveBeenCalledTimes(1);
  // Two Sa come from the interrupted run and three from the complete ABA, where the B block
  // repeats A because no B was given.
  expect(heardNotes.filter((note) => note.degree === 'Sa')).toHaveLength(2 + 3);
});

// The same component is first rendered with an empty A, then given notes once the audio is set to
// fail. The failure must end in the idle state without a report, unlike a playback that was heard
// to its end.
test('StructurePlayer cannot play an empty A, and a failing output returns it to idle', async () => {
  const { rerender } = render(<StructurePlayer sa={sa} phraseA={[]} />);
  expect(screen.getByRole('button', { name: 'Écouter' })).toBeDisabled();
  const onPlayed = vi.fn();
  failAudio(new Error('no output'));
  rerender(<StructurePlayer sa={sa} phraseA={['Sa', 'Pa']} onPlayed={onPlayed} />);
  press('Écouter');
  await advance(0);
  expect(screen.getByRole('button', { name: 'Écouter' })).toHaveAttribute('aria-pressed', 'false');
  expect(onPlayed).not.toHaveBeenCalled();
});

/**
 * The tests below rely on this draft having A as Sa Ga Pa Sa, B as Sa Ma Pa Sa, and the four
 * syllables A, Ma, Na, Ma.
 */
const example = exampleMantraDraft();

// Walks through every status of the guide in turn. The block list and the breath are both
// overridden, so the timing doesn't depend on the draft's own form or pause.
test('MantraGuide over A, A: ready, playing block A, breathing, block A again, finished', async () => {
  const onPlayed = vi.fn();
  render(
    <MantraGuide
      sa={sa}
      draft={example}
      displayPhrase="structure"
      blocks={['A', 'A']}
      breathOverride="short"
      showStructureBlocks
      onPlayed={onPlayed}
    />,
  );
  const status = screen.getByRole('status');
  expect(status).toHaveTextContent('Prêt');
  press('Écouter le guide');
  await advance(0);
  expect(status).toHaveTextContent('Lecture · Bloc A');
  expect(chipStates()).toEqual(['A*', 'A']);
  expect(screen.getByRole('button', { name: 'Écouter le guide' })).toBeDisabled();
  // Four notes of 800 ms with gaps of 160 ms: 3680 ms, then a 1000 ms breath.
  await advance(3680);
  expect(status).toHaveTextContent('Pause — respire si nécessaire');
  // A breath clears the sounding note but keeps the block, so no note or syllable is lit until the
  // next block begins.
  expect(document.querySelectorAll('.notes-and-units [aria-current]')).toHaveLength(0);
  await advance(1000);
  expect(status).toHaveTextContent('Lecture · Bloc A');
  expect(chipStates()).toEqual(['A', 'A*']);
  await advance(3680);
  expect(status).toHaveTextContent('Terminé');
  expect(onPlayed).toHaveBeenCalledTimes(1);
  // Finishing clears the block too, so no chip stays lit beside "Terminé".
  expect(chipStates()).toEqual(['A', 'A']);
  expect(screen.getByRole('button', { name: 'Écouter le guide' })).toBeEnabled();
});

// A draft has a single list of syllables, so when the notes switch to B the syllables below them
// stay the same. Before the press A is shown, even though B is the only block.
test('MantraGuide shows B while a B block plays, with the syllables of A', async () => {
  render(<MantraGuide sa={sa} draft={example} displayPhrase="structure" blocks={['B']} />);
  const notes = () =>
    within(screen.getAllByRole('list')[0] as HTMLElement)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
  expect(notes()).toEqual(['Sa', 'Ga', 'Pa', 'Sa']);
  press('Écouter le guide');
  // The second note starts at 800 + 160 = 960 ms, so at 1000 ms the B block is still sounding.
  await advance(1000);
  expect(notes()).toEqual(['Sa', 'Ma', 'Pa', 'Sa']);
  expect(screen.getByRole('group')).toHaveTextContent('AMaNaMa');
});

// With `displayPhrase="B"` no arrangement is played: phrase B sounds once, yet the status still
// names its block. The 1050 ms notes show that the override reached the playback, against 800 ms
// at the draft's own pace.
test('MantraGuide of B alone plays B at the overriding pace and shows block B', async () => {
  render(
    <MantraGuide
      sa={sa}
      draft={example}
      displayPhrase="B"
      paceOverride="slow"
      listenLabel="Écouter B"
    />,
  );
  press('Écouter B');
  await advance(0);
  expect(screen.getByRole('status')).toHaveTextContent('Lecture · Bloc B');
  await advance(10_000);
  expect(heardNotes.map((note) => [note.degree, note.durationMs])).toEqual([
    ['Sa', 1050],
    ['Ma', 1050],
    ['Pa', 1050],
    ['Sa', 1050],
  ]);
  expect(screen.getByRole('status')).toHaveTextContent('Terminé');
});

// The sing button is absent by default. Turning it on emphasises the syllables even before
// anything plays.
test('MantraGuide: the sing action emphasises the syllables; “Arrêter” returns to ready', async () => {
  const onPlayed = vi.fn();
  const { rerender } = render(<MantraGuide sa={sa} draft={example} />);
  expect(screen.queryByRole('button', { name: 'Chanter avec le guide' })).toBeNull();
  expect(screen.getByRole('group')).toHaveAttribute('data-emphasized', 'false');
  rerender(<MantraGuide sa={sa} draft={example} showSingAction onPlayed={onPlayed} />);
  expect(screen.getByRole('group')).toHaveAttribute('data-emphasized', 'true');
  press('Chanter avec le guide');
  await advance(1000);
  expect(screen.getByRole('button', { name: 'Chanter avec le guide' })).toBeDisabled();
  expect(screen.getByRole('group').querySelectorAll('[aria-current]')).toHaveLength(2);
  // The stop resets the guide at once, so the next two checks need no advance of time.
  press('Arrêter');
  expect(screen.getByRole('status')).toHaveTextContent('Prêt');
  expect(screen.getByRole('group').querySelectorAll('[aria-current]')).toHaveLength(0);
  await advance(10_000);
  // Sa and Ga began at 0 and 960 ms. Ten more seconds add nothing, which shows the playback was
  // cancelled and not merely hidden.
  expect(heardNotes).toHaveLength(2);
  expect(onPlayed).not.toHaveBeenCalled();
});

test('MantraGuide cannot play an empty A', () => {
  render(<MantraGuide sa={sa} draft={{ ...example, phraseA: [] }} showSingAction />);
  expect(screen.getByRole('button', { name: 'Écouter le guide' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Chanter avec le guide' })).toBeDisabled();
});

/**
 * A has notes of uneven length, B has even ones and C is empty, so the tests can tell the sections
 * apart by duration and see what an empty section does.
 */
const creation = {
  ...createFinalCreation(),
  phrases: { A: demoSculpted, B: demoPhraseB, C: [] },
  vocalUnits: { A: ['Om', 'Na', 'Mah', 'Shi'], B: [], C: [] },
  breathPause: 'short' as const,
};

test('CreationPlayer plays the form with its breaths, then offers “Rejouer”', async () => {
  const onPlayed = vi.fn();
  render(<CreationPlayer sa={sa} draft={creation} onPlayed={onPlayed} />);
  // C keeps its chip and its place in the form although it has no notes.
  expect(chipStates()).toEqual(['A', 'B', 'C', 'A']);
  expect(screen.getByText('A → B → C → A')).toBeInTheDocument();
  expect(screen.getByText('Sa → Ga → Pa → Sa')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Chanter avec le guide' })).toBeNull();
  press('Écouter ma création');
  await advance(0);
  // While the creation plays, the stop button replaces the play button instead of joining it.
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Arrêter']);
  // A at the calm pace: 800 + 560 + 1200 + 800 + 3 × 160 = 3840 ms.
  await advance(3840);
  expect(screen.getByRole('status')).toHaveTextContent('Pause entre les phrases…');
  await advance(1000);
  // The 1000 ms breath is over, so B has begun, 4840 ms after the start.
  expect(chipStates()).toEqual(['A', 'B*', 'C', 'A']);
  expect(screen.getByText('Sa → Ma → Pa → Sa')).toBeInTheDocument();
  await advance(20_000);
  expect(onPlayed).toHaveBeenCalledTimes(1);
  // Twelve notes: the four uneven ones of A, the four even ones of B, then A again. The empty C
  // contributes none.
  expect(heardNotes.map((note) => note.durationMs)).toEqual([
    800, 560, 1200, 800, 800, 800, 800, 800, 800, 560, 1200, 800,
  ]);
  // A replay starts from the first block again.
  press('Rejouer');
  await advance(0);
  expect(chipStates()).toEqual(['A*', 'B', 'C', 'A']);
});

// With `displaySection` set, only that section sounds: four notes, not the whole form.
test('CreationPlayer for the voice shows one section’s syllables and plays that section alone', async () => {
  render(
    <CreationPlayer
      sa={sa}
      draft={{ ...creation, mode: 'guided-voice', pace: 'slow' }}
      displaySection="A"
      showStructureBlocks={false}
    />,
  );
  expect(screen.queryByRole('list', { name: 'Structure' })).toBeNull();
  expect(screen.getByRole('group', { name: 'Notes et unités vocales' })).toHaveTextContent(
    'SaGaPaSaOmNaMahShi',
  );
  press('Chanter avec le guide');
  // At the slow pace a note lasts 1050 ms and the gap 180 ms, so this is the moment the second
  // note starts.
  await advance(1050 + 180);
  expect(screen.getByRole('group').querySelector('[aria-current]')).toHaveTextContent('Ga');
  await advance(10_000);
  // Each note keeps its proportion when the pace changes: 560 of 800 ms is 0.7, and 0.7 × 1050 =
  // 735 ms; likewise 1200 of 800 gives 1.5 × 1050 = 1575 ms.
  expect(heardNotes.map((note) => note.durationMs)).toEqual([1050, 735, 1575, 1050]);
  expect(screen.getByRole('button', { name: 'Rejouer' })).toBeInTheDocument();
});

test('CreationPlayer follows a form given in place of the draft’s', async () => {
  render(
    <CreationPlayer
      sa={sa}
      draft={{ ...creation, phrases: { A: demoPhraseA, B: [], C: [] } }}
      arrangementOverride="AABCA"
      showStructureBlocks={false}
    />,
  );
  expect(screen.getByText('A → A → B → C → A')).toBeInTheDocument();
  press('Écouter ma création');
  await advance(60_000);
  // A occurs three times in AABCA with four notes each; the empty B and C stay silent and are not
  // replaced by A.
  expect(heardNotes).toHaveLength(12);
});

// Neither view is stopped by hand here: unmounting alone has to cancel the playback. By 1000 ms
// two notes have started in both cases, and a minute later there must still be two.
test.each([
  [
    'MantraGuide',
    () => <MantraGuide sa={sa} draft={example} displayPhrase="structure" />,
    'Écouter le guide',
  ],
  ['CreationPlayer', () => <CreationPlayer sa={sa} draft={creation} />, 'Écouter ma création'],
])('%s falls silent when its view closes', async (_, view, label) => {
  const { unmount } = render(view());
  press(label);
  await advance(1000);
  unmount();
  await advance(60_000);
  expect(heardNotes).toHaveLength(2);
});
