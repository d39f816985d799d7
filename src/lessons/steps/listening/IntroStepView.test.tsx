// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { IntroStepView } from './IntroStepView';

// The title has to be a level 1 heading, while the other texts may sit in any element.
test('shows the title as the heading, the accent, each paragraph and the duration', () => {
  render(
    <IntroStepView
      title="Première couleur"
      accent="Sa · Ga · Pa"
      body={['Tu connais déjà Sa et Pa.', 'À la fin, tu chanteras.']}
      durationHint="10–15 min"
      onStart={() => {}}
    />,
  );
  expect(screen.getByRole('heading', { level: 1, name: 'Première couleur' })).toBeInTheDocument();
  for (const text of ['Sa · Ga · Pa', 'Tu connais déjà Sa et Pa.', 'À la fin, tu chanteras.']) {
    expect(screen.getByText(text)).toBeInTheDocument();
  }
  expect(screen.getByText('10–15 min')).toBeInTheDocument();
});

// Accent, paragraphs and duration are the p elements of this view, so finding none proves that no
// empty one is left behind.
test('without accent, body or duration only the title and the button show', () => {
  const { container } = render(<IntroStepView title="Sa" onStart={() => {}} />);
  expect(container.querySelectorAll('p')).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Commencer' })).toBeInTheDocument();
});

// Two clicks in a row stand for an impatient double press, which must not start the lesson twice.
test('"Commencer" starts the lesson once, however often it is pressed', () => {
  const onStart = vi.fn();
  render(<IntroStepView title="Sa" onStart={onStart} />);
  const start = screen.getByRole('button', { name: 'Commencer' });
  fireEvent.click(start);
  fireEvent.click(start);
  expect(onStart).toHaveBeenCalledOnce();
});
