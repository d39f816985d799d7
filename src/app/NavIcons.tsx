/*
 * Draws the icons of the navigation links as inline SVG: the icon's name picks its shapes from a
 * table, and one component sets them in a common frame.
 */
import type { ReactNode } from 'react';
import type { NavIcon } from './navigation';

/**
 * Typed by NavIcon, so a new icon name without shapes here fails to compile. Coordinates fit the
 * 24 by 24 viewBox below.
 */
const paths: Record<NavIcon, ReactNode> = {
  house: (
    <>
      <path d="M4 11.5 12 4l8 7.5" />
      <path d="M6.5 10v9.5h11V10" />
      <path d="M10 19.5v-5h4v5" />
    </>
  ),
  path: (
    <>
      <circle cx="5.5" cy="18.5" r="2" />
      <circle cx="18.5" cy="5.5" r="2" />
      <path d="M7.5 18.5h5a3.5 3.5 0 0 0 0-7h-1a3.5 3.5 0 0 1 0-7h5" />
    </>
  ),
  microphone: (
    <>
      <rect x="9" y="3.5" width="6" height="11" rx="3" />
      <path d="M6 11.5a6 6 0 0 0 12 0" />
      <path d="M12 17.5v3M9 20.5h6" />
    </>
  ),
  workshop: (
    <>
      <path d="M6.5 19 11 5h2l4.5 14" />
      <path d="M8.3 14h7.4" />
      <path d="M19.5 8.5a4 4 0 0 1 0 5" />
      <path d="M21.5 6.5a7 7 0 0 1 0 9" />
    </>
  ),
};

/**
 * Hidden from assistive technology because the link's own label already names it; the stroke takes
 * the link's text colour.
 */
export function NavIconGlyph({ icon }: { icon: NavIcon }) {
  return (
    <svg
      className="nav-icon"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {paths[icon]}
    </svg>
  );
}
