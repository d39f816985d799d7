import { defineConfig } from 'vitest/config';

// The engines' smoke walks: one browser at a time, each walk on the clock of a real voice.
export default defineConfig({
  test: {
    include: ['tests/engines/*.engine.ts'],
    globalSetup: ['tests/engines/engineServices.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
