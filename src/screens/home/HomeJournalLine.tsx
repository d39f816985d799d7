import { useEffect, useState } from 'react';
import { whenIdle } from '../../platform';
import { lazyView } from '../../ui';

function Nothing() {
  return null;
}

/**
 * The journal's code is no part of what "/" needs to draw: it is fetched once the first screen
 * is up and the page is idle, and the line appears when it has something to say.
 */
const JournalLine = lazyView(
  () => import('../journal').then((module) => module.JournalHomeLine),
  Nothing,
);

export function HomeJournalLine() {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true)), []);
  return due ? <JournalLine.View /> : null;
}
