import type { ComponentType } from 'react';
import { type LazyView, lazyView } from '../ui';

type ScreenModule<Name extends string> = Record<Name, ComponentType>;

/** A screen whose code arrives with its route, as a chunk of its own. */
export function lazyScreen<Name extends string>(
  load: () => Promise<ScreenModule<Name>>,
  name: Name,
  LoadingView: ComponentType,
): LazyView<object> {
  return lazyView(() => load().then((screenModule) => screenModule[name]), LoadingView);
}
