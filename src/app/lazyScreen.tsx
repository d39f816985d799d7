import { type ComponentType, lazy, Suspense } from 'react';
import { ScreenLoadFailure } from './ScreenLoadFailure';

type ScreenModule<Name extends string> = Record<Name, ComponentType>;

/**
 * A screen whose code arrives with its route: its module becomes a chunk of its own, and the
 * shell shows the given loading view until that chunk is there, and says so if it never comes.
 */
export function lazyScreen<Name extends string>(
  load: () => Promise<ScreenModule<Name>>,
  name: Name,
  LoadingView: ComponentType,
): ComponentType {
  const Screen = lazy(async () => {
    try {
      const screen: ComponentType = (await load())[name];
      return { default: screen };
    } catch {
      return { default: ScreenLoadFailure };
    }
  });
  return function LazyScreen() {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen />
      </Suspense>
    );
  };
}
