// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import { type Composition, createComposition } from '../../composition';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { ComposerPlaybackView, type ComposerPlaybackViewProps } from './ComposerPlaybackView';

// Vitest hoists this call above the imports, so the factory loads the fixtures itself instead of
// using an imported name that would not be ready yet.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };

fakePlaybackForEachTest();

/**
 * A and B differ in their middle note alone, Ga against Ma, so the list of heard degrees tells
 * which phrase was played and in what order.
 */
const composition: Composition = {
  ...createComposition(),
  paletteId: 'major',
  phraseA: ['Sa', 'Ga', 'Pa'],
  phraseB: ['Sa', 'Ma', 'Pa'],
};

/**
 * Returns the two spies. Props are spread last and can replace any default; `onEditComposition`
 * has no default because its absence is a case of its own.
 */
function show(props: Partial<ComposerPlaybackViewProps>) {
  const events = { onExplored: vi.fn(), onChooseArrangement: vi.fn() };
  render(
    <ComposerPlaybackView
      sa={sa}
      composition={composition}
      arrangementConfirmed={false}
      {...events}
      {...props}
    />,
  );
  return events;
}

/**
 * Four notes in A, unlike the three of the learner's phrase, so the demo text and its timing
 * cannot be confused with the composition's.
 */
const demo = {
  phraseA: ['Sa', 'Ga', 'Pa', 'Sa'] as const,
  patterns: [
    { id: 'once', label: 'A', blocks: ['A'] as const },
    { id: 'twice', label: 'A → A', blocks: ['A', 'A'] as const },
  ],
};

test('demo-structure: one player per pattern; the first playback to its end explores, once', async () => {
  const { onExplored } = show({ mode: 'demo-structure', structureDemo: demo });
  expect(screen.getByText(/^A\s*: Sa → Ga → Pa → Sa$/)).toBeInTheDocument();
  expect(screen.queryByText(/^B :/)).toBeNull();
  press('Écouter A → A');
  // One pass of A lasts 4 × 880 - 180 = 3340 ms. Stopping at 3830 ms falls after the first pass
  // but before a second one could finish, so the pattern has not been heard in full.
  await advance(4 * 880 - 180 + 480 + 10);
  press('Arrêter');
  expect(onExplored).not.toHaveBeenCalled();
  press('Écouter A');
  // 3520 ms covers the 3340 ms of a single pass, so this playback does reach its end.
  await advance(4 * 880);
  press('Écouter A');
  await advance(4 * 880);
  // Two complete playbacks have happened by now, yet the event was reported a single time.
  expect(onExplored).toHaveBeenCalledTimes(1);
});

test('repeat-a plays the learner’s A twice', async () => {
  const { onExplored } = show({ mode: 'repeat-a' });
  expect(screen.getByRole('heading', { name: 'Ta phrase A' })).toBeInTheDocument();
  press('Écouter A → A');
  await advance(20_000);
  // The degrees of B never appear, although the composition has a B.
  expect(heardNotes.map((note) => note.degree)).toEqual(['Sa', 'Ga', 'Pa', 'Sa', 'Ga', 'Pa']);
  expect(onExplored).toHaveBeenCalledTimes(1);
});

test('compare-ab: A, a 450 ms wait, then B, each heading naming its sounding degree', async () => {
  const { onExplored } = show({ mode: 'compare-ab' });
  press('Écouter A puis B');
  // Advancing by zero lets the pending promises settle, so the first note has been announced
  // before the heading is read.
  await advance(0);
  expect(screen.getByRole('heading', { name: 'A · Sa' })).toBeInTheDocument();
  // Three notes take 3 × 880 - 180 = 2460 ms, since no gap follows the last. With the 450 ms wait,
  // B begins at 2910 ms.
  await advance(3 * 880 - 180 + 450);
  expect(screen.getByRole('heading', { name: 'B · Sa' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'A' })).toBeInTheDocument();
  // Measured between the recorded start times, which checks the pause itself and not just the
  // heading.
  expect(heardNotes.at(-1)?.atMs).toBe(heardNotes[0]!.atMs + 2460 + 450);
  await advance(3 * 880);
  expect(onExplored).toHaveBeenCalledTimes(1);
  // Once playback is over the heading returns to the bare letter.
  expect(screen.getByRole('heading', { name: 'B' })).toBeInTheDocument();
});

test('compare-structures offers A → B → A and A → A → B → A', async () => {
  const { onExplored } = show({ mode: 'compare-structures' });
  press('Écouter A → B → A');
  await advance(20_000);
  // Nine notes, three for each block; Ma in the fifth place shows that the middle block is B.
  expect(heardNotes.map((note) => note.degree).join(' ')).toBe('Sa Ga Pa Sa Ma Pa Sa Ga Pa');
  expect(screen.getByRole('button', { name: 'Écouter A → A → B → A' })).toBeInTheDocument();
  expect(onExplored).toHaveBeenCalledTimes(1);
});

test('choose-arrangement: the stored arrangement is shown; a choice is reported and explores', () => {
  const { onChooseArrangement, onExplored } = show({ mode: 'choose-arrangement' });
  const toggles = ['A → B → A', 'A → A → B → A', 'A → B → A → B'].map((name) =>
    screen.getByRole('button', { name }),
  );
  // The composition starts with the arrangement A → A → B → A, so the second toggle is pressed
  // before any action.
  expect(toggles.map((toggle) => toggle.getAttribute('aria-pressed'))).toEqual([
    'false',
    'true',
    'false',
  ]);
  expect(screen.getByText(/La proposition par défaut est A → A → B → A/)).toBeInTheDocument();
  fireEvent.click(toggles[2] as HTMLElement);
  expect(toggles[2]).toHaveAttribute('aria-pressed', 'true');
  // Pressing a toggle moves the highlight without reporting a choice.
  expect(onChooseArrangement).not.toHaveBeenCalled();
  // The first card's button is used while the third toggle is highlighted: each button chooses the
  // structure of its own card, whatever is highlighted.
  fireEvent.click(
    screen.getAllByRole('button', { name: 'Choisir cette structure' })[0] as HTMLElement,
  );
  expect(onChooseArrangement).toHaveBeenCalledWith('ABA');
  expect(onExplored).toHaveBeenCalledTimes(1);
  // The composition prop never changes in this test, so the new highlight comes from the view's
  // own state.
  expect(toggles[0]).toHaveAttribute('aria-pressed', 'true');
});

test('choose-arrangement: a preview played to its end explores; once confirmed, the stored one is named', async () => {
  const { onExplored } = show({ mode: 'choose-arrangement', arrangementConfirmed: true });
  expect(screen.getByText(/Structure choisie\s*: A → A → B → A/)).toBeInTheDocument();
  // The first preview belongs to A → B → A, while the text above still names the stored structure.
  fireEvent.click(screen.getAllByRole('button', { name: 'Aperçu' })[0] as HTMLElement);
  await advance(20_000);
  expect(onExplored).toHaveBeenCalledTimes(1);
});

test('final-listen shows the composition and offers its edit only when the player gives one', async () => {
  const onEditComposition = vi.fn();
  const { onExplored } = show({ mode: 'final-listen', onEditComposition });
  expect(screen.getByText('Gamme majeure')).toBeInTheDocument();
  expect(screen.getByText('Sa → Ma → Pa')).toBeInTheDocument();
  expect(screen.getByText('A → A → B → A')).toBeInTheDocument();
  press('Modifier ma composition');
  expect(onEditComposition).toHaveBeenCalled();
  press('Écouter ma composition');
  await advance(30_000);
  expect(onExplored).toHaveBeenCalledTimes(1);
  // Four blocks of three notes each: A → A → B → A gives 4 × 3 = 12.
  expect(heardNotes).toHaveLength(12);
});

// The edit button depends on the callback being passed, not on the mode.
test('final-listen without an edit event has no edit button', () => {
  show({ mode: 'final-listen' });
  expect(screen.queryByRole('button', { name: 'Modifier ma composition' })).toBeNull();
  expect(screen.getByText(/ce n.est pas obligatoire/)).toBeInTheDocument();
});
