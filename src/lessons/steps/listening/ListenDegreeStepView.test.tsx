// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { advance } from '../../../ui/testing/fakeTime';
import { ListenDegreeStepView } from './ListenDegreeStepView';
import { fakeAudioForEachTest } from './listeningAudio.fixtures';

/**
 * With Sa on C, Pa is G.
 */
const sa = { note: 'C', octave: 3 } as const;
const audio = fakeAudioForEachTest();

/**
 * Finds the degree button by the role text it contains, so it works only where the role is
 * "Ouverture".
 */
const bigButton = () => screen.getByText('Ouverture').closest('button')!;

test('shows the target with its role and its note, and "Écouter Pa" until a note has ended', async () => {
  const onListened = vi.fn();
  render(<ListenDegreeStepView sa={sa} target="Pa" role="Ouverture" onListened={onListened} />);
  // Degree, note and role run together: Pa, G, Ouverture.
  expect(bigButton()).toHaveTextContent('PaGOuverture');
  fireEvent.click(screen.getByText('Écouter Pa'));
  await advance(0);
  expect(audio.soundingDegrees(sa)).toEqual(['Pa']);
  expect(bigButton()).toHaveAttribute('data-active', 'true');
  // 1200 ms of sound and the 50 ms margin of its wait.
  await advance(1249);
  expect(screen.getByText('Écouter Pa')).toBeInTheDocument();
  expect(onListened).not.toHaveBeenCalled();
  // Completes the 1250 ms: label, light and report all change together when the note's promise
  // resolves.
  await advance(1);
  expect(screen.getByRole('button', { name: 'Réécouter' })).toBeInTheDocument();
  expect(bigButton()).toHaveAttribute('data-active', 'false');
  expect(onListened).toHaveBeenCalledOnce();
});

// The first note runs from 0 to 1250 ms and the second from 600 to 1850 ms.
test('the big button plays too; overlapping notes keep it lit and report only once', async () => {
  const onListened = vi.fn();
  render(<ListenDegreeStepView sa={sa} target="Sa" onListened={onListened} />);
  // No role is passed, so the button shows the default one.
  const big = screen.getByText('Maison').closest('button')!;
  fireEvent.click(big);
  await advance(600);
  fireEvent.click(screen.getByText('Écouter Sa'));
  await advance(0);
  expect(audio.soundingDegrees(sa)).toEqual(['Sa', 'Sa']);
  // Now at 1250 ms: the first note has ended and reported, but the second keeps the button lit.
  await advance(650);
  expect(onListened).toHaveBeenCalledOnce();
  expect(big).toHaveAttribute('data-active', 'true');
  // Now at 1850 ms, when the last sounding note ends.
  await advance(600);
  expect(big).toHaveAttribute('data-active', 'false');
  // A third complete note, to show that replaying does not report again.
  fireEvent.click(screen.getByRole('button', { name: 'Réécouter' }));
  await advance(1250);
  expect(onListened).toHaveBeenCalledOnce();
});

// A refused note rejects, so the light goes out again but the degree does not count as heard.
test('a note that cannot sound reports nothing and keeps the first label', async () => {
  audio.refuse();
  const onListened = vi.fn();
  render(<ListenDegreeStepView sa={sa} target="Ga" onListened={onListened} />);
  fireEvent.click(screen.getByText('Écouter Ga'));
  // Well past the 1250 ms a note would have taken, so a late report would show up.
  await advance(2000);
  expect(onListened).not.toHaveBeenCalled();
  expect(screen.getByText('Écouter Ga')).toBeInTheDocument();
  expect(screen.getByText('Maison').closest('button')).toHaveAttribute('data-active', 'false');
});

// Unlike the explore views, this one passes no cancel token, so unmounting does not cut the note.
test('a note started before the view is discarded still sounds to its end and reports', async () => {
  const onListened = vi.fn();
  const { unmount } = render(<ListenDegreeStepView sa={sa} target="Sa" onListened={onListened} />);
  fireEvent.click(screen.getByText('Écouter Sa'));
  await advance(100);
  unmount();
  expect(audio.soundingDegrees(sa)).toEqual(['Sa']);
  // The rest of the 1250 ms after the 100 ms that passed before unmounting.
  await advance(1150);
  expect(onListened).toHaveBeenCalledOnce();
});
