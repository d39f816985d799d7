import { fireEvent, screen } from '@testing-library/react';

/** Clicks the button of that accessible name, as a learner's tap. */
export const press = (name: string | RegExp) =>
  fireEvent.click(screen.getByRole('button', { name }));
