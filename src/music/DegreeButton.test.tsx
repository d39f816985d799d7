// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import { DegreeButton } from './DegreeButton';

test('shows the degree, its western note for the Sa and the role, and plays only through its owner', async () => {
  const onPlay = vi.fn();
  render(<DegreeButton degree="Re" sa={{ note: 'A#', octave: 3 }} role="Élan" onPlay={onPlay} />);
  const button = screen.getByRole('button', { name: 'Écouter Re' });
  // The pattern is anchored because the spans' texts join without separators. A#3 is note 58 and
  // Re adds 2, giving 60, a C; no provider is mounted, so it reads as a letter. The dot span adds
  // no text.
  expect(button).toHaveTextContent(/^ReCÉlan$/);
  // The aria-label replaces the button's content as its name, so the role reaches assistive
  // technology through aria-describedby.
  expect(button).toHaveAccessibleDescription('Élan');
  expect(button).toHaveAttribute('data-active', 'false');
  expect(button).toHaveClass('degree-button--md');
  await userEvent.click(button);
  expect(onPlay).toHaveBeenCalledTimes(1);
});

test('an active large button with its own accessible name', () => {
  render(
    <DegreeButton
      degree="Sa'"
      sa={{ note: 'D', octave: 3 }}
      active
      size="lg"
      accessibleName="Écouter le Sa aigu"
      onPlay={() => {}}
    />,
  );
  const button = screen.getByRole('button', { name: 'Écouter le Sa aigu' });
  expect(button).toHaveTextContent(/^Sa'D$/);
  // No role was passed, so no role span is rendered and a description id would point at nothing.
  expect(button).not.toHaveAttribute('aria-describedby');
  expect(button).toHaveAttribute('data-active', 'true');
  expect(button).toHaveClass('degree-button--lg');
});
