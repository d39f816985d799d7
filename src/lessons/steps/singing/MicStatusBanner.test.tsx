// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MicStatusBanner } from './MicStatusBanner';

// The active prop is fixed here, so the click proves that the banner reports the request through
// onStop; closing the microphone is left to the owner.
test('an active microphone shows its line and a button that stops it', async () => {
  const onStop = vi.fn();
  render(<MicStatusBanner active error={undefined} onStop={onStop} />);
  expect(screen.getByRole('status')).toHaveTextContent('Micro actif');
  await userEvent.click(screen.getByRole('button', { name: 'Couper le micro' }));
  expect(onStop).toHaveBeenCalledOnce();
});

// Rerendering into the same container shows that clearing the error removes the alert. The empty
// container also rules out a leftover wrapper element.
test('an error is an alert, and an idle microphone without error shows nothing', () => {
  const { rerender, container } = render(
    <MicStatusBanner
      active={false}
      error="Aucun microphone n’a été trouvé sur cet appareil."
      onStop={() => {}}
    />,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Aucun microphone n’a été trouvé');
  expect(screen.queryByRole('button')).toBeNull();
  rerender(<MicStatusBanner active={false} error={undefined} onStop={() => {}} />);
  expect(container).toBeEmptyDOMElement();
});
