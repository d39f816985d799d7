// In the app the bundler writes the lesson outlines' module from the lesson scripts; in Node the
// benchmarks build the same module from the same scripts.
const outlineSpecifier = 'virtual:lesson-outline';
const outlineUrl = 'sonalie-bench:lesson-outline';

export async function resolve(specifier, context, nextResolve) {
  if (specifier === outlineSpecifier) return { url: outlineUrl, shortCircuit: true };
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (url !== outlineUrl) return nextLoad(url, context);
  const scripts = new URL('../src/lessons/content/lessonScripts.ts', import.meta.url).href;
  const outline = new URL('../src/lessons/content/lessonOutline.ts', import.meta.url).href;
  return {
    format: 'module',
    shortCircuit: true,
    source: [
      `import { lessonScripts } from ${JSON.stringify(scripts)};`,
      `import { outlineOfLesson } from ${JSON.stringify(outline)};`,
      'export const lessonOutlines = lessonScripts.map(outlineOfLesson);',
    ].join('\n'),
  };
}
