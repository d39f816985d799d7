import type { RouteObject } from 'react-router';
import { routes } from '../src/app/routes';

/** A lesson the route table's lesson address is opened at: the first, which any learner meets. */
const sampleParams: Record<string, string> = { slug: 'sa' };
/** An address no route names, to open the not-found screen. */
const unknownPath = '/introuvable';

function paths(route: RouteObject, parent: string): string[] {
  const own =
    route.path === undefined
      ? parent
      : route.path === '*'
        ? unknownPath
        : `${parent.replace(/\/$/, '')}/${route.path.replace(/^\//, '')}`.replace(
            /:(\w+)/g,
            (_, name: string) => sampleParams[name] ?? name,
          );
  const children = (route.children ?? []).flatMap((child) => paths(child, own));
  return route.element && !route.children ? [own, ...children] : children;
}

/** Every address of the route table, each screen once. */
export const routeTablePaths: readonly string[] = [
  ...new Set(routes.flatMap((route) => paths(route, ''))),
];
