import { type ComponentType, useEffect, useState } from 'react';

/**
 * The keeper of long practice, fetched after the first paint: nothing sounds before the
 * learner's first tap, and the first load of "/" stays light. Where its code never arrives the
 * app simply goes without it.
 */
export function LongPracticeSlot() {
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let open = true;
    import('../audio/session').then(
      ({ LongPractice }) => {
        if (open) setView(() => LongPractice);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  return View ? <View /> : null;
}
