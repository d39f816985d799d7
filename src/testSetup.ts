import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// View tests opt into jsdom with a `// @vitest-environment jsdom` header; pure tests stay in Node.
afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});
