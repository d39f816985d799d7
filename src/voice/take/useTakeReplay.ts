import { useEffect, useState } from 'react';
import { browserTakePlatform, type TakePlatform } from './takePlatform';
import { type StreamSource, TakeReplay } from './takeReplay';

/** One replay for the life of a view that listens through `source`, closed when it closes. */
export function useTakeReplay(
  source: StreamSource,
  platform: TakePlatform = browserTakePlatform,
): TakeReplay {
  const [replay] = useState(() => new TakeReplay(source, platform));
  useEffect(() => {
    replay.open();
    return () => replay.close();
  }, [replay]);
  return replay;
}
