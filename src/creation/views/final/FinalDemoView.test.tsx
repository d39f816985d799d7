// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { FinalDemoView } from './FinalDemoView';

// Vitest hoists this call above the imports, so the view loads the fake audio module. The fixture
// is imported inside the factory because a hoisted factory cannot rely on the static imports.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };
/** Four notes of 800 ms at the calm pace, with three gaps of 160 ms. */
const phraseMs = 4 * 800 + 3 * 160;

fakePlaybackForEachTest();

/**
 * Queries are scoped to one card because the cards share the same button name and the same
 * "Écouté" mark.
 */
const card = (name: string) => within(screen.getByRole('region', { name }));
const listenTo = (name: string) =>
  fireEvent.click(card(name).getByRole('button', { name: 'Écouter' }));

test('three phrases: each card plays its phrase, shows the sounding note, and all three explore once', async () => {
  const onExplored = vi.fn();
  render(<FinalDemoView sa={sa} onExplored={onExplored} />);
  expect(card('A — Mon idée de départ').getByText('Sa → Ga → Pa → Sa')).toBeInTheDocument();
  expect(
    screen.getByText('Ces phrases sont des invitations créatives, pas des règles universelles.'),
  ).toBeInTheDocument();

  listenTo('A — Mon idée de départ');
  // Ga starts after Sa's 800 ms and one gap of 160 ms, at 960 ms, so it is the sounding note at
  // 1000 ms.
  await advance(1000);
  expect(card('A — Mon idée de départ').getByText('Note active : Ga')).toBeVisible();
  // Counted from 1000 ms, this runs past the phrase's end at 3680 ms.
  await advance(phraseMs);
  expect(card('A — Mon idée de départ').getByText('Écouté')).toBeInTheDocument();
  expect(screen.queryByText(/Note active/)).toBeNull();

  listenTo('B — Mon développement');
  await advance(phraseMs);
  expect(onExplored).not.toHaveBeenCalled();
  listenTo('C — Une nouvelle direction ou un retour');
  await advance(phraseMs);
  expect(onExplored).toHaveBeenCalledTimes(1);
  // Replaying a card already heard must not report a second time.
  listenTo('C — Une nouvelle direction ou un retour');
  await advance(phraseMs);
  expect(onExplored).toHaveBeenCalledTimes(1);
  // A and B fill the first eight entries with four notes each, so entries 8 to 11 are the first
  // playing of C.
  expect(heardNotes.slice(8, 12).map((note) => note.degree)).toEqual(['Pa', 'Ga', 'Re', 'Sa']);
});

test('a newer playback cuts the one before: the cut phrase is not heard', async () => {
  const onExplored = vi.fn();
  render(<FinalDemoView sa={sa} onExplored={onExplored} />);
  listenTo('A — Mon idée de départ');
  await advance(1000);
  listenTo('B — Mon développement');
  // A needed only 2680 ms more, so had it kept running it would have earned its mark within this
  // time.
  await advance(phraseMs);
  expect(card('A — Mon idée de départ').queryByText('Écouté')).toBeNull();
  expect(card('B — Mon développement').getByText('Écouté')).toBeInTheDocument();
});

test('note durations: the sculpted card plays Ga short and Pa long', async () => {
  const onExplored = vi.fn();
  render(<FinalDemoView sa={sa} mode="note-durations" onExplored={onExplored} />);
  expect(
    card('A — Durées normales').getByText(
      'Sa (normale) → Ga (normale) → Pa (normale) → Sa (normale)',
    ),
  ).toBeInTheDocument();
  listenTo('B — Ga courte, Pa tenue');
  // Ga lasts 0.7 of a normal 800 ms note and Pa 1.5 times one. With the three gaps the phrase
  // takes 3840 ms, 160 ms more than phraseMs.
  await advance(800 + 560 + 1200 + 800 + 3 * 160);
  expect(heardNotes.map((note) => note.durationMs)).toEqual([800, 560, 1200, 800]);
  expect(onExplored).not.toHaveBeenCalled();
  listenTo('A — Durées normales');
  await advance(phraseMs);
  expect(onExplored).toHaveBeenCalledTimes(1);
});

test('hear form: the example form plays to its end with the playing chip lit, then explores', async () => {
  const onExplored = vi.fn();
  render(<FinalDemoView sa={sa} mode="hear-form" onExplored={onExplored} />);
  expect(screen.getByText('A → B → C → A')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Écouter la structure' }));
  // A ends at 3680 ms and the 1800 ms pause puts B's start at 5480 ms. The extra 100 ms lands
  // inside B's first note, so the second chip is lit.
  await advance(phraseMs + 1800 + 100);
  const chips = within(screen.getByRole('list', { name: 'Structure' })).getAllByRole('listitem');
  expect(chips.map((chip) => chip.getAttribute('aria-current'))).toEqual([
    null,
    'true',
    null,
    null,
  ]);
  expect(onExplored).not.toHaveBeenCalled();
  // This is the length of the whole form, 20120 ms, so the end is passed from wherever playback
  // stands.
  await advance(4 * phraseMs + 3 * 1800);
  expect(onExplored).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('status')).toHaveTextContent(
    'Tu as entendu le voyage complet de l’exemple.',
  );
  // Four blocks of four notes, with A counted twice.
  expect(heardNotes).toHaveLength(16);
});

test('closing the view stops its playback and reports nothing', async () => {
  const onExplored = vi.fn();
  const { unmount } = render(<FinalDemoView sa={sa} mode="hear-form" onExplored={onExplored} />);
  fireEvent.click(screen.getByRole('button', { name: 'Écouter la structure' }));
  await advance(1000);
  unmount();
  // Longer than the whole form, so a playback that outlived the view would have added notes by
  // now.
  await advance(30_000);
  // Sa at 0 ms and Ga at 960 ms had started before the view closed.
  expect(heardNotes).toHaveLength(2);
  expect(onExplored).not.toHaveBeenCalled();
});
