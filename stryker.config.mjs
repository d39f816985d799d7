// Mutation testing of the pure rules: `npm run mutate`. Slow, so it stays out of `npm test` and
// the CI run, and it has no threshold: its report shows which mutations the tests let through.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  coverageAnalysis: 'perTest',
  // The vitest runner does not evaluate a module's constants again between mutants, so a mutant
  // of a table or a constant is reported as surviving whatever the tests say.
  ignoreStatic: true,
  concurrency: 6,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  ignorePatterns: ['dist', 'reports', 'test-results', 'playwright-report', 'screenshots'],
  mutate: [
    'src/lessons/gating.ts',
    'src/lessons/progression.ts',
    'src/lessons/lessonClasses.ts',
    'src/lessons/content/stepLookups.ts',
    'src/creation/*.ts',
    'src/music/*.ts',
    'src/voice/holdTracker.ts',
    'src/voice/feedbackWords.ts',
    'src/voice/motifMatching.ts',
    'src/voice/noteSegmenter.ts',
    'src/voice/degreeWindow.ts',
    'src/storage/*Format.ts',
    'src/storage/saStore.ts',
    'src/storage/legacyLessonMigration.ts',
    'src/drills/*.ts',
    '!src/drills/drillStore.ts',
    '!src/drills/drillAnswers.ts',
    '!src/**/*.test.ts',
    '!src/**/testing/**',
    '!src/**/index.ts',
  ],
};
