import type { RouteObject } from 'react-router';
import {
  AtelierHub,
  DownloadScreen,
  DroneScreen,
  ExerciseScreen,
  FreeSingingScreen,
  HomeScreen,
  InstallScreen,
  LessonScreen,
  LessonsRedirectScreen,
  MicroScreen,
  MotifsScreen,
  NotFoundScreen,
  PaletteScreen,
  PathScreen,
  PracticeScreen,
  SaScreen,
  ToolsScreen,
} from '../screens';
import { AppShell, type RouteHandle } from './AppShell';

const installHandle: RouteHandle = { title: 'Installer sonalie' };
const downloadHandle: RouteHandle = { title: 'Télécharger sonalie pour Android' };

export const routes: RouteObject[] = [
  {
    path: '/',
    element: <AppShell />,
    children: [
      { index: true, element: <HomeScreen /> },
      { path: 'app', element: <HomeScreen /> },
      { path: 'parcours', element: <PathScreen /> },
      { path: 'apprendre', element: <LessonsRedirectScreen /> },
      { path: 'apprendre/:slug', element: <LessonScreen /> },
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
      { path: '*', element: <NotFoundScreen /> },
    ],
  },
];
