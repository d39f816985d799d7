import { type RouteObject, useParams } from 'react-router';
import { preloadLessonScript } from '../lessons';
import { LessonLoadingView, PathLoadingView, PracticeLoadingView } from '../ui';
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
  return <LessonScreen />;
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
const SettingsScreen = lazyScreen(
  () => import('../screens/settings'),
  'SettingsScreen',
  ScreenLoadingView,
);
const NotFoundScreen = lazyScreen(
  () => import('../screens/NotFoundScreen'),
  'NotFoundScreen',
  ScreenLoadingView,
);

const installHandle: RouteHandle = { title: 'Installer sonalie' };
const downloadHandle: RouteHandle = { title: 'Télécharger sonalie pour Android' };
const settingsHandle: RouteHandle = { title: 'Réglages' };

export const routes: RouteObject[] = [
  {
    path: '/',
    element: <AppShell />,
    children: [
      { index: true, element: <HomeScreen /> },
      { path: 'app', element: <HomeScreen /> },
      { path: 'parcours', element: <PathScreen /> },
      { path: 'apprendre', element: <LessonsRedirectScreen /> },
      { path: 'apprendre/:slug', element: <LessonRoute /> },
      { path: 'atelier', element: <AtelierHub /> },
      { path: 'pratique', element: <PracticeScreen /> },
      { path: 'outils', element: <ToolsScreen /> },
      { path: 'installer', element: <InstallScreen />, handle: installHandle },
      { path: 'telecharger', element: <DownloadScreen />, handle: downloadHandle },
      { path: 'sa', element: <SaScreen /> },
      { path: 'shruti', element: <DroneScreen /> },
      { path: 'palette', element: <PaletteScreen /> },
      { path: 'motifs', element: <MotifsScreen /> },
      { path: 'micro', element: <MicroScreen /> },
      { path: 'exercice', element: <ExerciseScreen /> },
      { path: 'creer', element: <FreeSingingScreen /> },
      { path: 'reglages', element: <SettingsScreen />, handle: settingsHandle },
      { path: '*', element: <NotFoundScreen /> },
    ],
  },
];
