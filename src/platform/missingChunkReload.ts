import type { Unsubscribe } from './cancellation';

const reloadStampKey = 'sonalie:chunk-reload-at';
/** A second failure this soon after a reload is not a stale page: reloading again would loop. */
const reloadCooldownMs = 30_000;

/**
 * A page opened before an update still names the chunks of the old version; once the new version
 * has replaced them, loading one fails. Reloading brings the page to the version that is there.
 */
export function reloadOnMissingChunk(target: Window, nowMs: () => number = Date.now): Unsubscribe {
  const onPreloadError = (event: Event) => {
    let last = Number.NaN;
    try {
      last = Number(target.sessionStorage.getItem(reloadStampKey));
      target.sessionStorage.setItem(reloadStampKey, String(nowMs()));
    } catch {
      // Without session storage there is no loop guard: let the failure show instead.
      return;
    }
    if (Number.isFinite(last) && nowMs() - last < reloadCooldownMs) return;
    event.preventDefault();
    target.location.reload();
  };
  target.addEventListener('vite:preloadError', onPreloadError);
  return () => target.removeEventListener('vite:preloadError', onPreloadError);
}
