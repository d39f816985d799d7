// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { validCreation } from '../../testing/creationStates';
import { FinalCompareView } from './FinalCompareView';

// Sound goes to a fake that records each note in heardNotes. The fixture is imported inside the
// factory because vi.mock is hoisted above the imports.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };
// validCreation at the calm pace: A is three regular notes, B ends on a long Pa, C opens short.
const phraseMs = { A: 3 * 800 + 2 * 160, B: 3 * 800 + 1200 + 3 * 160, C: 560 + 4 * 800 + 4 * 160 };

fakePlaybackForEachTest();

/**
 * Queries stay inside one phrase's card, so a note shown in another card cannot satisfy them.
 */
const card = (letter: string) => within(screen.getByRole('region', { name: `Phrase ${letter}` }));

test('each phrase is heard on its own; once all three are heard the step is explored, once', async () => {
  const onExplored = vi.fn();
  render(<FinalCompareView sa={sa} draft={validCreation} onExplored={onExplored} />);
  expect(card('B').getByText('Sa → Re → Ga → Pa')).toBeInTheDocument();
  expect(screen.getByRole('status')).toHaveTextContent(
    'Écoute les trois phrases A, B et C pour continuer.',
  );
  press('Écouter B');
  // Sa lasts 800 ms and the gap 160 ms, so Re starts at 960 ms and is sounding at 1000 ms.
  await advance(1000);
  expect(card('B').getByText('Note : Re')).toBeInTheDocument();
  expect(card('A').queryByText(/Note :/)).toBeNull();
  await advance(phraseMs.B);
  press('Écouter A');
  await advance(phraseMs.A);
  expect(onExplored).not.toHaveBeenCalled();
  press('Écouter C');
  await advance(phraseMs.C);
  expect(onExplored).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('status')).toHaveTextContent('Tu as exploré tes trois phrases.');
  // C was played last, so the final five notes are its own: a short one of 560 ms, then four
  // regular ones.
  expect(heardNotes.slice(-5).map((note) => note.durationMs)).toEqual([560, 800, 800, 800, 800]);
});

test('A then B then C plays the three with breath pauses and marks all three heard', async () => {
  const onExplored = vi.fn();
  render(<FinalCompareView sa={sa} draft={validCreation} onExplored={onExplored} />);
  press('Écouter A puis B puis C');
  // A takes 2720 ms and the breath 1800 ms; 100 ms later the first note of B is sounding.
  await advance(phraseMs.A + 1800 + 100);
  expect(card('B').getByText('Note : Sa')).toBeInTheDocument();
  await advance(phraseMs.B + 1800 + phraseMs.C);
  expect(onExplored).toHaveBeenCalledTimes(1);
  expect(heardNotes).toHaveLength(3 + 4 + 5);
});

test('a phrase cut by another playback is not heard', async () => {
  const onExplored = vi.fn();
  render(<FinalCompareView sa={sa} draft={validCreation} onExplored={onExplored} />);
  press('Écouter A puis B puis C');
  // At 8600 ms A and B have both sounded in full, but the run of three has not ended. Starting A
  // alone cancels it, so B and C stay unheard and only A counts.
  await advance(phraseMs.A + 1800 + phraseMs.B);
  press('Écouter A');
  await advance(20_000);
  expect(onExplored).not.toHaveBeenCalled();
  expect(heardNotes.map((note) => note.degree).slice(-3)).toEqual(['Sa', 'Ga', 'Pa']);
});
