/*
 * Ties each step family to the dynamic import of its view module and to the loading view given
 * with it. usePrefetchStepFamilies calls preload() on these same entries to fetch the code ahead
 * of need.
 */
import { type LazyView, LessonLoadingView, lazyView } from '../../ui';
import type { StepFamily } from './stepFamilies';
import type { LessonStepViewProps } from './stepViewProps';

/**
 * The Record type makes a family added to StepFamily a compile error until it has an entry here.
 */
export const stepFamilyViews: Readonly<Record<StepFamily, LazyView<LessonStepViewProps>>> = {
  listening: lazyView(
    () => import('./families/ListeningStepViews').then((views) => views.ListeningStepViews),
    LessonLoadingView,
  ),
  singing: lazyView(
    () => import('./families/SingingStepViews').then((views) => views.SingingStepViews),
    LessonLoadingView,
  ),
  motif: lazyView(
    () => import('./families/MotifStepViews').then((views) => views.MotifStepViews),
    LessonLoadingView,
  ),
  creation: lazyView(
    () => import('./families/CreationStepView').then((views) => views.CreationStepView),
    LessonLoadingView,
  ),
  summary: lazyView(
    () => import('./families/SummaryStepView').then((views) => views.SummaryStepView),
    LessonLoadingView,
  ),
};
