// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { expect, test, vi } from 'vitest';
import { App } from './App';

test('the app reports each move to another screen, and neither its opening nor a move to the same screen', async () => {
  // No navigation item points at this address, so the later click on "Parcours" is a real change
  // of pathname.
  window.history.replaceState(null, '', '/nulle-part');
  const onScreenChange = vi.fn();
  render(
    <StrictMode>
      <App onScreenChange={onScreenChange} />
    </StrictMode>,
  );
  const navigation = await screen.findByRole('navigation', { name: 'Navigation principale' });
  // Lets pending effects run, including the second pass StrictMode gives them, before asserting
  // silence.
  await act(async () => {});
  expect(onScreenChange).not.toHaveBeenCalled();

  const user = userEvent.setup();
  const pathLink = () => within(navigation).getByRole('link', { name: 'Parcours' });
  await user.click(pathLink());
  expect(window.location.pathname).toBe('/parcours/');
  expect(onScreenChange).toHaveBeenCalledTimes(1);
  // The pathname is already /parcours/, so the remembered one equals it and the count stays at 1.
  await user.click(pathLink());
  expect(onScreenChange).toHaveBeenCalledTimes(1);
});
