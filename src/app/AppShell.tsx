import { useEffect, useRef } from 'react';
import { Link, Outlet, useLocation } from 'react-router';
import { levels } from '../storage';
import { appName, focusPageHeading } from '../ui';
import { LongPracticeSlot } from './LongPracticeSlot';
import { NavIconGlyph } from './NavIcons';
import { currentNavItem, navItems } from './navigation';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export interface RouteHandle {
  readonly title?: string | undefined;
  /** Fetches the code of the route's screen ahead of need. */
  readonly preload?: (params: Readonly<Record<string, string | undefined>>) => Promise<unknown>;
}

// Each level's lesson has the level's slug; reading the level table keeps the lesson scripts out of
// the code every route loads.
function isLessonSlug(slug: string): boolean {
  return levels.some((level) => level.slug === slug);
}

const contentId = 'contenu';

/**
 * After a move to another page, a keyboard or screen reader user starts on its heading rather
 * than on the link they left, which may no longer exist. The first page opens as the browser
 * leaves it, and a change of query alone is not a new page.
 */
function useHeadingFocusOnNavigation(pathname: string): void {
  const previous = useRef(pathname);
  useEffect(() => {
    if (previous.current === pathname) return;
    previous.current = pathname;
    const content = document.getElementById(contentId);
    if (!content) return;
    const watch = new AbortController();
    focusPageHeading(content, watch.signal);
    return () => watch.abort();
  }, [pathname]);
}

export function AppShell() {
  const { pathname } = useLocation();
  const current = currentNavItem(pathname, isLessonSlug);
  useHeadingFocusOnNavigation(pathname);
  return (
    <div className="shell">
      <a className="skip-link" href={`#${contentId}`}>
        Aller au contenu
      </a>
      <nav className="shell-nav" aria-label="Navigation principale">
        <Link className="shell-brand" to="/">
          {appName}
        </Link>
        <ul className="shell-nav__items">
          {navItems.map((item) => {
            const isCurrent = current?.item === item;
            return (
              <li key={item.to}>
                <Link
                  className="shell-nav__link"
                  to={item.to}
                  aria-current={isCurrent ? current.kind : undefined}
                  data-current={isCurrent ? 'true' : undefined}
                >
                  <NavIconGlyph icon={item.icon} />
                  <span className="shell-nav__label">{item.label}</span>
                </Link>
              </li>
            );
          })}
        </ul>
      </nav>
      <main id={contentId} className="shell-body">
        <div className="shell-content">
          <ScreenErrorBoundary location={pathname}>
            <Outlet />
          </ScreenErrorBoundary>
        </div>
      </main>
      <LongPracticeSlot />
    </div>
  );
}
