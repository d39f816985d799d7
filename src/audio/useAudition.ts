import { useEffect, useState } from 'react';
import { Audition } from './audition';

/** The view's one audition, silenced when the view closes. */
export function useAudition(): Audition {
  const [audition] = useState(() => new Audition());
  useEffect(() => () => audition.stop(), [audition]);
  return audition;
}
