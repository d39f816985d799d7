// The app's views import their style sheets, which only the bundler understands. The benchmark
// never draws anything, so in Node each sheet becomes an empty module.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}

// The lessons' outlines are a module the bundler computes from the scripts; the benchmark reaches
// them only through the preferences store, and never reads a lesson.
export async function resolve(specifier, context, nextResolve) {
  if (specifier === 'virtual:lesson-outline') {
    return {
      url: 'data:text/javascript,export const lessonOutlines = [];',
      format: 'module',
      shortCircuit: true,
    };
  }
  return nextResolve(specifier, context);
}
