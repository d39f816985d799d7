import { Link, Outlet, useLocation } from 'react-router';
import { levels } from '../storage';
import { appName } from '../ui';
import { NavIconGlyph } from './NavIcons';
import { currentNavItem, navItems } from './navigation';

export interface RouteHandle {
  readonly title?: string;
}

// Each level's lesson has the level's slug; reading the level table keeps the lesson scripts out of
// the code every route loads.
function isLessonSlug(slug: string): boolean {
  return levels.some((level) => level.slug === slug);
}

export function AppShell() {
  const { pathname } = useLocation();
  const current = currentNavItem(pathname, isLessonSlug);
  return (
    <div className="shell">
      <a className="skip-link" href="#contenu">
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
      <main id="contenu" className="shell-body">
        <div className="shell-content">
          <Outlet />
        </div>
      </main>
    </div>
  );
}
