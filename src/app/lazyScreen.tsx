import { type ComponentType, useEffect, useState } from 'react';
import { ScreenLoadFailure } from './ScreenLoadFailure';

type ScreenModule<Name extends string> = Record<Name, ComponentType>;

/**
 * A screen whose code arrives with its route: its module becomes a chunk of its own, and the
 * shell shows the given loading view until that chunk is there, and says so if it never comes.
 *
 * The screen replaces the loading view by an ordinary state update rather than through Suspense:
 * React holds back content revealed by a suspended boundary until 300 ms after its fallback
 * appeared, so a chunk that arrived in 20 ms would still keep the loading view on screen that long.
 */
export function lazyScreen<Name extends string>(
  load: () => Promise<ScreenModule<Name>>,
  name: Name,
  LoadingView: ComponentType,
): ComponentType {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const loadScreen = (): Promise<ComponentType> => {
    loading ??= load().then(
      (screenModule) => screenModule[name],
      () => ScreenLoadFailure,
    );
    return loading.then((screen) => {
      loaded = screen;
      return screen;
    });
  };
  return function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => {
      // Asked for while rendering, so the chunk is on its way before the loading view is drawn.
      if (!loaded) void loadScreen();
      return loaded;
    });
    useEffect(() => {
      if (Screen) return;
      let open = true;
      void loadScreen().then((screen) => {
        if (open) setScreen(() => screen);
      });
      return () => {
        open = false;
      };
    }, [Screen]);
    return Screen ? <Screen /> : <LoadingView />;
  };
}
