import { type ComponentType, useEffect, useState } from 'react';
import { ScreenLoadFailure } from './ScreenLoadFailure';

export interface LazyView<Props extends object> {
  /** Shows the loading view until the code is there, then the view; the failure screen if it never comes. */
  readonly View: ComponentType<Props>;
  /** Fetches the code ahead of need; asking again, or rendering the view later, reuses the same load. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A view whose code arrives when it is first needed: its module becomes a chunk of its own, the
 * given loading view stands in until that chunk is there, and the missing-chunk screen says so if
 * it never comes.
 *
 * The view replaces the loading view by an ordinary state update rather than through Suspense:
 * React holds back content revealed by a suspended boundary until 300 ms after its fallback
 * appeared, so a chunk that arrived in 20 ms would still keep the loading view on screen that long.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  LoadingView: ComponentType,
): LazyView<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadView = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      () => {
        loaded = ScreenLoadFailure;
        return ScreenLoadFailure;
      },
    );
    return loading;
  };
  function LazyLoadedView(props: Props) {
    const [View, setView] = useState<ComponentType<Props> | undefined>(() => {
      // Asked for while rendering, so the chunk is on its way before the loading view is drawn.
      if (!loaded) void loadView();
      return loaded;
    });
    useEffect(() => {
      if (View) return;
      let open = true;
      void loadView().then((view) => {
        if (open) setView(() => view);
      });
      return () => {
        open = false;
      };
    }, [View]);
    return View ? <View {...props} /> : <LoadingView />;
  }
  return { View: LazyLoadedView, preload: loadView };
}
