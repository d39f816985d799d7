/** What the shell shows while a screen's code is still on its way. */
export function ScreenLoadingView() {
  return (
    <section className="loading-view" aria-busy="true" aria-live="polite">
      <p className="loading-view__message">Un instant…</p>
    </section>
  );
}
