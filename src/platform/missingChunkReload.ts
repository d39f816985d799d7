import type { Unsubscribe } from './cancellation';

const reloadStampKey = 'sonalie:chunk-reload-at';
/** A second failure this soon after a reload is not a stale page: reloading again would loop. */
const reloadCooldownMs = 30_000;

const handledFailures = new WeakSet<object>();

/** Told by an importer that does without the chunk (it has a fallback): its failure reloads nothing. */
export function chunkFailureHandled(failure: unknown): void {
  if (typeof failure === 'object' && failure !== null) handledFailures.add(failure);
}

function isHandled(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && handledFailures.has(failure);
}

/** Chromium and Firefox name the chunk in the failure; Safari does not, and the entry stands in. */
function chunkAddress(target: Window, failure: unknown): string | undefined {
  const text = failure instanceof Error ? failure.message : String(failure);
  const named = /https?:\/\/[^\s'"]+?\.(?:js|mjs|css)\b/.exec(text)?.[0];
  if (named) return named;
  const entry = target.document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return entry?.src || undefined;
}

/**
 * Whether the server no longer has the chunk: a missing file, or the page a host sends for every
 * unknown address. A fetch that fails proves nothing (offline, or cut short by the learner's own
 * move to another address), so nothing is reloaded then.
 */
async function chunkIsGone(target: Window, address: string): Promise<boolean> {
  try {
    const response = await target.fetch(address, { method: 'HEAD', cache: 'no-store' });
    return !response.ok || (response.headers.get('content-type') ?? '').includes('html');
  } catch {
    return false;
  }
}

/**
 * A page opened before an update still names the chunks of the old version; once the new version
 * has replaced them, loading one fails. Reloading brings the page to the version that is there.
 * The failure itself reaches its importer, which may do without the chunk; the page reloads only
 * once the server confirms the chunk is gone, and never while the learner is leaving it.
 * `heldFailures` are the failures the page saw before this code arrived, oldest first.
 */
export function reloadOnMissingChunk(
  target: Window,
  nowMs: () => number = Date.now,
  heldFailures: readonly Event[] = [],
): Unsubscribe {
  let leaving = false;
  const onPageHide = () => {
    leaving = true;
  };
  const onPageShow = () => {
    leaving = false;
  };
  const reload = () => {
    let last = Number.NaN;
    try {
      last = Number(target.sessionStorage.getItem(reloadStampKey));
      target.sessionStorage.setItem(reloadStampKey, String(nowMs()));
    } catch {
      // Without session storage there is no loop guard: let the failure show instead.
      return;
    }
    if (Number.isFinite(last) && nowMs() - last < reloadCooldownMs) return;
    target.location.reload();
  };
  const onPreloadError = (event: Event) => {
    const failure = (event as Event & { payload?: unknown }).payload;
    const address = leaving ? undefined : chunkAddress(target, failure);
    if (address === undefined) return;
    void chunkIsGone(target, address).then((gone) => {
      if (gone && !leaving && !isHandled(failure)) reload();
    });
  };
  for (const failure of heldFailures) onPreloadError(failure);
  target.addEventListener('vite:preloadError', onPreloadError);
  target.addEventListener('pagehide', onPageHide);
  target.addEventListener('pageshow', onPageShow);
  return () => {
    target.removeEventListener('vite:preloadError', onPreloadError);
    target.removeEventListener('pagehide', onPageHide);
    target.removeEventListener('pageshow', onPageShow);
  };
}
