/** What the page has counted since it loaded, read at both ends of a measured window. */
export interface ListeningCounts {
  readonly frames: number;
  readonly commits: number;
  readonly nowMs: number;
}

/**
 * Runs in the page before the app: counts the animation frames the page is given, and the
 * commits React makes, through the hook React DevTools would install (React looks for it once,
 * when the renderer loads, and reports every commit to it, in production builds too). It is
 * text, not a function, because tsx names the functions it compiles through a helper the page
 * does not have.
 */
export const listeningProbeScript = `(() => {
  let frames = 0;
  let commits = 0;
  const tick = () => {
    frames += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: () => { commits += 1; },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    },
  });
  window.__listeningCounts = () => ({ frames, commits, nowMs: performance.now() });
})();`;

/** Reads the probe's counts in the page. */
export const readListeningCounts = '__listeningCounts()';
