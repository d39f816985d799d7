/*
 * Draws the waiting screens for a lesson, the path and practice, each a busy, polite live region;
 * the first two share a branded layout.
 */
import { appName } from './appMetadata';

function BrandedLoadingView({ message }: { message: string }) {
  return (
    <section className="loading-view loading-view--branded" aria-busy="true" aria-live="polite">
      <p className="loading-view__brand">{appName}</p>
      <p className="loading-view__message">{message}</p>
    </section>
  );
}

export function LessonLoadingView() {
  return <BrandedLoadingView message="Préparation de la séance…" />;
}

export function PathLoadingView() {
  return <BrandedLoadingView message="Orientation du parcours…" />;
}

export function PracticeLoadingView() {
  // Repeats the live-region attributes instead of using the branded view, which would add the app
  // name.
  return (
    <section className="loading-view" aria-busy="true" aria-live="polite">
      <p className="loading-view__message">Préparation de la pratique…</p>
    </section>
  );
}
