// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { MicEnvironment, MicProbePlatform } from '../../voice';
import { MicDiagnosticPanel } from './MicroDiagnosticPanel';

/**
 * Chosen for what the panel derives from it: "standalone" allows the installed-app advice, and an
 * undefined policy prints "non disponible".
 */
const installed: MicEnvironment = {
  secureContext: true,
  deviceAccessAvailable: true,
  captureRequestAvailable: true,
  displayMode: 'standalone',
  visibility: 'visible',
  policyAllowsMicrophone: undefined,
  microphonePermission: 'denied',
};

function panelWith(openSimpleMicrophone: MicProbePlatform['openSimpleMicrophone']) {
  const platform: MicProbePlatform = {
    detectEnvironment: vi.fn(async () => installed),
    openSimpleMicrophone,
    // Scheduled callbacks never run and the returned cancel does nothing, so no delay can change
    // the probe's phase during a test.
    after: () => () => {},
  };
  // The panel expects a function that makes the platform; handing back this same object lets a
  // test count the calls on its mock.
  render(<MicDiagnosticPanel platform={() => platform} />);
  return platform;
}

test('each opening of the panel reads the environment; a refusal shows its detail and the installed-app advice', async () => {
  const platform = panelWith(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
  const details = screen.getByText('Diagnostic du microphone').closest('details')!;
  // jsdom raises the toggle event itself, as a browser does when the summary is pressed.
  details.open = true;
  expect(await screen.findByText('Permissions Policy')).toBeInTheDocument();
  expect(screen.getByText('non disponible')).toBeInTheDocument();
  // Rendering the closed panel has read nothing: this single call comes from the first opening.
  expect(platform.detectEnvironment).toHaveBeenCalledTimes(1);
  details.open = false;
  await waitFor(() => expect(details.open).toBe(false));
  details.open = true;
  // The toggle handler ignores a closing, so the second reading can only come from opening again.
  await waitFor(() => expect(platform.detectEnvironment).toHaveBeenCalledTimes(2));
  fireEvent.click(screen.getByRole('button', { name: 'Tester l’accès au microphone' }));
  // The NotAllowedError becomes the phase "denied", which has the danger tone and hence the alert
  // role.
  expect(await screen.findByRole('alert')).toHaveTextContent('L’accès au microphone a été refusé.');
  expect(
    screen.getByText('Détail technique : NotAllowedError: denied (permission-denied)'),
  ).toBeInTheDocument();
  expect(screen.getByText(/certains téléphones Android ne montrent pas/)).toBeInTheDocument();
});

test('while the request is open the test button waits and can be abandoned', async () => {
  // This promise never settles, so the test stays running until it is abandoned.
  panelWith(() => new Promise(() => {}));
  fireEvent.click(screen.getByRole('button', { name: 'Tester l’accès au microphone' }));
  const waiting = await screen.findByRole('button', { name: 'Test en cours…' });
  expect(waiting).toBeDisabled();
  // Focus never falls to the page body when the pressed button is disabled.
  expect(document.activeElement).toHaveTextContent('Demande d’accès au microphone en cours…');
  fireEvent.click(screen.getByRole('button', { name: 'Abandonner' }));
  expect(
    await screen.findByText(
      'Test interrompu. Si une demande système est encore ouverte, ferme-la ou refuse-la.',
    ),
  ).toBeInTheDocument();
  // Abandoning is not shown as a failure: no technical line appears, and the button works again
  // although the request itself never ended.
  expect(screen.queryByText(/^Détail technique/)).not.toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Tester l’accès au microphone' })).toBeEnabled();
});
