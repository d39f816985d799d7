import { useDisposable } from '../../platform';
import { browserTakePlatform, type TakePlatform } from './takePlatform';
import { type StreamSource, TakeReplay } from './takeReplay';

/** One replay for the life of a view that listens through `source`, disposed when it closes. */
export function useTakeReplay(
  source: StreamSource,
  platform: TakePlatform = browserTakePlatform,
): TakeReplay {
  return useDisposable(
    () => new TakeReplay(source, platform),
    (opened) => opened.open(),
  );
}
