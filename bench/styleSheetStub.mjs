// The app's views import their style sheets, which only the bundler understands. The benchmark
// never draws anything, so in Node each sheet becomes an empty module.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
