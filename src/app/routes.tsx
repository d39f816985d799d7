import { type ReactNode, useEffect } from 'react';
import { matchRoutes, type RouteObject, useLocation, useNavigate, useParams } from 'react-router';
import { preloadLessonScript } from '../lessons';
import { saPageAddress } from '../screens/saPageAddress';
import { useSaController } from '../screens/useSaController';
import { readSaController } from '../storage';
import { type LazyView, LessonLoadingView, PathLoadingView, PracticeLoadingView } from '../ui';
import { AppShell, type RouteHandle } from './AppShell';
import { lazyScreen } from './lazyScreen';
import { ScreenLoadingView } from './ScreenLoadingView';

// Each screen is imported from its own module so that "/" loads only the shell and the home.
const HomeScreen = lazyScreen(() => import('../screens/home'), 'HomeScreen', ScreenLoadingView);
const PathScreen = lazyScreen(() => import('../screens/path'), 'PathScreen', ScreenLoadingView);
const LessonsRedirectScreen = lazyScreen(
  () => import('../screens/path'),
  'LessonsRedirectScreen',
  PathLoadingView,
);
const LessonScreen = lazyScreen(
  () => import('../screens/lesson'),
  'LessonScreen',
  LessonLoadingView,
);

function LessonRoute() {
  const { slug = '' } = useParams();
  preloadLessonScript(slug);
  return <LessonScreen.View />;
}

const AtelierHub = lazyScreen(() => import('../screens/workshop'), 'AtelierHub', ScreenLoadingView);
const PracticeScreen = lazyScreen(
  () => import('../screens/practice'),
  'PracticeScreen',
  ScreenLoadingView,
);
const ToolsScreen = lazyScreen(() => import('../screens/info'), 'ToolsScreen', ScreenLoadingView);
const InstallScreen = lazyScreen(
  () => import('../screens/info'),
  'InstallScreen',
  ScreenLoadingView,
);
const DownloadScreen = lazyScreen(
  () => import('../screens/info'),
  'DownloadScreen',
  ScreenLoadingView,
);
const SaScreen = lazyScreen(() => import('../screens/sa'), 'SaScreen', PracticeLoadingView);
const DroneScreen = lazyScreen(
  () => import('../screens/drone'),
  'DroneScreen',
  PracticeLoadingView,
);
const PaletteScreen = lazyScreen(
  () => import('../screens/palette'),
  'PaletteScreen',
  PracticeLoadingView,
);
const MotifsScreen = lazyScreen(
  () => import('../screens/motifs'),
  'MotifsScreen',
  PracticeLoadingView,
);
const MicroScreen = lazyScreen(
  () => import('../screens/micro'),
  'MicroScreen',
  PracticeLoadingView,
);
const ExerciseScreen = lazyScreen(
  () => import('../screens/exercise'),
  'ExerciseScreen',
  PracticeLoadingView,
);
const FreeSingingScreen = lazyScreen(
  () => import('../screens/freeSinging'),
  'FreeSingingScreen',
  PracticeLoadingView,
);
const TrainingScreen = lazyScreen(
  () => import('../screens/training'),
  'TrainingScreen',
  PracticeLoadingView,
);
const SettingsScreen = lazyScreen(
  () => import('../screens/settings'),
  'SettingsScreen',
  ScreenLoadingView,
);
const JournalScreen = lazyScreen(
  () => import('../screens/journal'),
  'JournalScreen',
  ScreenLoadingView,
);
const NotFoundScreen = lazyScreen(
  () => import('../screens/NotFoundScreen'),
  'NotFoundScreen',
  ScreenLoadingView,
);

/** The screen at a route, with what fetches its code ahead of the first render. */
function screenRoute(
  path: string | undefined,
  screen: LazyView<object>,
  title?: string,
): RouteObject {
  const handle: RouteHandle = { title, preload: screen.preload };
  const element = <screen.View />;
  return path === undefined ? { index: true, element, handle } : { path, element, handle };
}

/**
 * A practice screen is no use without a stored Sa: it would only send the learner on to choose
 * one. Decided here, before its code (the tracker, the drone, the trace) is fetched, the learner
 * reaches the Sa page without waiting for chunks that page never draws.
 */
function SaRequired({ children }: { readonly children: ReactNode }) {
  const { hasStored } = useSaController();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    if (!hasStored) navigate(saPageAddress(pathname), { replace: true });
  }, [hasStored, pathname, navigate]);
  return hasStored ? children : null;
}

function needsStoredSa(route: RouteObject): RouteObject {
  const handle = route.handle as RouteHandle;
  const preload: RouteHandle['preload'] = (params) =>
    readSaController().hasStored
      ? (handle.preload?.(params) ?? Promise.resolve())
      : SaScreen.preload();
  return {
    ...route,
    element: <SaRequired>{route.element}</SaRequired>,
    handle: { ...handle, preload },
  };
}

export const routes: RouteObject[] = [
  {
    path: '/',
    element: <AppShell />,
    children: [
      screenRoute(undefined, HomeScreen),
      screenRoute('app', HomeScreen),
      screenRoute('parcours', PathScreen),
      screenRoute('apprendre', LessonsRedirectScreen),
      {
        path: 'apprendre/:slug',
        element: <LessonRoute />,
        handle: {
          preload: ({ slug = '' }) => {
            preloadLessonScript(slug);
            return LessonScreen.preload();
          },
        } satisfies RouteHandle,
      },
      screenRoute('atelier', AtelierHub),
      screenRoute('pratique', PracticeScreen),
      screenRoute('outils', ToolsScreen),
      screenRoute('installer', InstallScreen, 'Installer sonalie'),
      screenRoute('telecharger', DownloadScreen, 'Télécharger sonalie pour Android'),
      screenRoute('sa', SaScreen),
      needsStoredSa(screenRoute('shruti', DroneScreen)),
      needsStoredSa(screenRoute('palette', PaletteScreen)),
      needsStoredSa(screenRoute('motifs', MotifsScreen)),
      needsStoredSa(screenRoute('micro', MicroScreen)),
      needsStoredSa(screenRoute('exercice', ExerciseScreen)),
      needsStoredSa(screenRoute('creer', FreeSingingScreen)),
      needsStoredSa(screenRoute('entrainement', TrainingScreen, 'Entraînement')),
      screenRoute('reglages', SettingsScreen, 'Réglages'),
      screenRoute('journal', JournalScreen, 'Mon journal'),
      screenRoute('*', NotFoundScreen),
    ],
  },
];

/**
 * Starts fetching the code of the screen at this address before the shell is first drawn, so its
 * chunks travel while React renders rather than after: on a slow phone that render takes about as
 * long as a round trip. Asking again, or rendering the screen later, reuses the same load; a failure is shown by
 * the screen that waits for it, never here.
 */
export function preloadScreenAt(pathname: string): Promise<unknown> {
  return Promise.all(
    (matchRoutes(routes, pathname) ?? []).map(({ route, params }) =>
      (route.handle as RouteHandle | undefined)?.preload?.(params),
    ),
  );
}
