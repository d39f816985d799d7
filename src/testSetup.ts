import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom lays nothing out, so it has no scrolling either.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= () => {};

// View tests opt into jsdom with a `// @vitest-environment jsdom` header; pure tests stay in Node.
afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
