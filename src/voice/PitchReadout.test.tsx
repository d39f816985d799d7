// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { PitchReadout } from './PitchReadout';
import { emptyReading } from './pitchReading';

test('a reading with a degree shows it with its note, cents and coloured intonation', () => {
  const { container } = render(
    <PitchReadout
      reading={{
        ...emptyReading,
        degree: 'Pa',
        western: 'A',
        cents: -27.4,
        intonation: 'Trop bas',
        clarity: 0.9,
        frequency: 216,
      }}
    />,
  );
  expect(screen.getByText('Tu chantes :')).toBeInTheDocument();
  expect(screen.getByText('Pa')).toBeInTheDocument();
  expect(screen.getByText('A')).toBeInTheDocument();
  expect(screen.getByText('-27 cents')).toBeInTheDocument();
  expect(screen.getByText('Trop bas')).toHaveClass('pitch-readout__intonation--low');
  expect(container.firstElementChild).toHaveAttribute('data-has-degree', 'true');
});

test('an empty reading shows the waiting marks under its own title', () => {
  const { container } = render(<PitchReadout reading={emptyReading} title="Je t’écoute" />);
  expect(screen.getByText('Je t’écoute')).toBeInTheDocument();
  expect(screen.getByText('…')).toBeInTheDocument();
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(container.firstElementChild).toHaveAttribute('data-has-degree', 'false');
});
