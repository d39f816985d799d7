import { useDisposable } from '../../platform';
import { LongPracticeKeeper } from './LongPracticeKeeper';
import { SoundInterruptedNotice } from './SoundInterruptedNotice';

/** Mounted once by the shell: keeps a long practice going and says when the sound was cut. */
export function LongPractice() {
  useDisposable(
    () => new LongPracticeKeeper(),
    (keeper) => keeper.start(),
  );
  return <SoundInterruptedNotice />;
}
