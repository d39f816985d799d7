export type NavIcon = 'house' | 'path' | 'microphone' | 'workshop';

export interface NavItem {
  readonly label: string;
  readonly to: string;
  readonly icon: NavIcon;
}

export const navItems: readonly NavItem[] = [
  { label: 'Accueil', to: '/', icon: 'house' },
  { label: 'Parcours', to: '/parcours/', icon: 'path' },
  { label: 'Pratique', to: '/pratique/', icon: 'microphone' },
  { label: 'Atelier', to: '/atelier/', icon: 'workshop' },
];

/** "page" when the route is the item's own page, "location" when it lies inside the item's section. */
export type CurrentKind = 'page' | 'location';

export interface CurrentItem {
  readonly item: NavItem;
  readonly kind: CurrentKind;
}

function stripTrailingSlash(pathname: string): string {
  const stripped = pathname.replace(/\/+$/, '');
  return stripped === '' ? '/' : stripped;
}

/** A lesson route marks "Parcours"; an unknown slug is the not-found screen, which marks nothing. */
export function currentNavItem(
  pathname: string,
  isLessonSlug: (slug: string) => boolean,
): CurrentItem | undefined {
  const path = stripTrailingSlash(pathname);
  const page = navItems.find((item) => stripTrailingSlash(item.to) === path);
  if (page) return { item: page, kind: 'page' };
  // The journal is a page of practice: the learner opens it from there.
  if (path === '/journal') {
    const practiceItem = navItems.find((item) => item.icon === 'microphone');
    return practiceItem ? { item: practiceItem, kind: 'location' } : undefined;
  }
  const lessonSlug = /^\/apprendre\/([^/]+)$/.exec(path)?.[1];
  if (path === '/apprendre' || (lessonSlug !== undefined && isLessonSlug(lessonSlug))) {
    const pathItem = navItems.find((item) => item.icon === 'path');
    return pathItem ? { item: pathItem, kind: 'location' } : undefined;
  }
  return undefined;
}
