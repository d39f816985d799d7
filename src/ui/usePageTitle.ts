import { useEffect } from 'react';
import { defaultTitle } from './appMetadata';

/** Sets the window title while the calling screen is shown. */
export function usePageTitle(title: string = defaultTitle): void {
  useEffect(() => {
    const previous = document.title;
    document.title = title;
    return () => {
      document.title = previous;
    };
  }, [title]);
}
