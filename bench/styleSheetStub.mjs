// The app's views import their style sheets, which only the bundler understands. The benchmark
// never draws anything, so in Node each sheet becomes an empty module. A worklet's address
// (`?worker&url`), which the bundler would give, becomes the module's own address: the benchmark
// runs the worklet's code directly, never loads it.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  if (url.endsWith('?worker&url')) {
    return {
      format: 'module',
      source: `export default ${JSON.stringify(url)};`,
      shortCircuit: true,
    };
  }
  return nextLoad(url, context);
}
