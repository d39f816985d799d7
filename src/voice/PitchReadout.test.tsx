// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { PitchReadout } from './PitchReadout';
import { emptyReading, type PitchReading } from './pitchReading';
import { fakeReadingSource } from './testing/fakeReadingSource';

/**
 * The cents carry a fraction on purpose: -27.4 must be shown as -27.
 */
const paLow: PitchReading = {
  ...emptyReading,
  degree: 'Pa',
  western: 'A',
  cents: -27.4,
  intonation: 'Trop bas',
  clarity: 0.9,
  frequency: 216,
};

test('a reading with a degree shows it with its note, cents and coloured intonation', () => {
  const { container } = render(<PitchReadout source={fakeReadingSource(paLow).source} />);
  expect(screen.getByText('Tu chantes :')).toBeInTheDocument();
  expect(screen.getByText('Pa')).toBeInTheDocument();
  expect(screen.getByText('A')).toBeVisible();
  expect(screen.getByText('-27 cents')).toBeInTheDocument();
  expect(screen.getByText('Trop bas')).toHaveClass('pitch-readout__intonation--low');
  expect(container.firstElementChild).toHaveAttribute('data-has-degree', 'true');
});

// With no argument the fake source holds the empty reading, so this is what a learner sees before
// any voice is heard.
test('an empty reading shows the waiting marks under its own title', () => {
  const { container } = render(
    <PitchReadout source={fakeReadingSource().source} title="Je t’écoute" />,
  );
  expect(screen.getByText('Je t’écoute')).toBeInTheDocument();
  expect(screen.getByText('…')).toBeInTheDocument();
  // One dash stands for the cents, the other for the intonation.
  expect(screen.getAllByText('—')).toHaveLength(2);
  // Found by its class, because the note's text is empty when there is no note.
  expect(container.querySelector('.pitch-readout__western')).not.toBeVisible();
  expect(container.firstElementChild).toHaveAttribute('data-has-degree', 'false');
});

test('each reading is painted as it comes, the voice going and returning', () => {
  const feed = fakeReadingSource();
  const { container, unmount } = render(<PitchReadout source={feed.source} />);
  act(() => feed.publish(paLow));
  expect(screen.getByText('-27 cents')).toBeInTheDocument();
  // This comes well inside the figure's 80 ms interval and still shows at once, because the word
  // changes from "Trop bas" to "Juste" and a changed word forces the cents through.
  act(() => feed.publish({ ...paLow, cents: 3.2, intonation: 'Juste' }));
  expect(screen.getByText('+3 cents')).toBeInTheDocument();
  expect(screen.getByText('Juste')).toHaveClass('pitch-readout__intonation--just');
  // Undefined cents also skip the interval, so the last figure does not linger once the voice has
  // gone.
  act(() => feed.publish(emptyReading));
  expect(screen.getByText('…')).toBeInTheDocument();
  expect(container.querySelector('.pitch-readout__western')).not.toBeVisible();
  // Unmounting must run the unsubscribe function that the component's effect returned, or the
  // source would go on painting removed nodes.
  unmount();
  expect(feed.listeners()).toBe(0);
});
