// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { preferencesStorageKey, resetStoredPreferencesCache, saStorageKey } from '../../storage';
import type { Lesson } from '../content';
import {
  lesson,
  openLesson,
  resetLessonStorage,
  storedState,
  storeState,
} from './testing/lessonPlayerHarness';
import { lastShown, shownViews } from './testing/stubViews';

type Handler = (...args: unknown[]) => void;

const eventPayloads: Record<string, unknown> = {
  onConfirm: { note: 'A', octave: 3 },
  onComplete: ['Sa', 'Pa', 'Sa'],
};

vi.mock('../steps', async (importOriginal) => {
  const { withStubViews } = await import('./testing/stubViews');
  const names = [
    'IntroStepView',
    'ChooseSaStepView',
    'ListenDegreeStepView',
    'DroneStepView',
    'SingDegreeStepView',
    'ReturnToSaStepView',
    'FinalChallengeStepView',
    'DiscoverDegreeStepView',
    'CompareDegreesStepView',
    'ComparePathsStepView',
    'PaletteStepView',
    'MotifStepView',
    'CreateStepView',
  ];
  return withStubViews(await importOriginal(), names, {
    argumentsOf: (event) => [eventPayloads[event]],
    frameButton: true,
  });
});

const frameRenders = { navigation: 0, progress: 0 };

vi.mock('./LessonNavigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('./LessonNavigation')>();
  return {
    LessonNavigation: (props: Parameters<typeof original.LessonNavigation>[0]) => {
      frameRenders.navigation += 1;
      return createElement(original.LessonNavigation, props);
    },
  };
});

vi.mock('./LessonProgressBar', async (importOriginal) => {
  const original = await importOriginal<typeof import('./LessonProgressBar')>();
  return {
    LessonProgressBar: (props: Parameters<typeof original.LessonProgressBar>[0]) => {
      frameRenders.progress += 1;
      return createElement(original.LessonProgressBar, props);
    },
  };
});

const levelOne = lesson('level-1-sa');
const levelOneKey = 'sonalie:lesson:level-1-sa';

// A step view arrives with its family's chunk, a moment after its step's frame.
const press = async (name: string) => userEvent.click(await screen.findByRole('button', { name }));
const heading = () => screen.getByRole('heading', { level: 1 });

beforeEach(() => {
  resetLessonStorage();
  shownViews.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the frame', () => {
  test('the intro shows only the back link and its view; "Commencer" moves on and focuses the new heading', async () => {
    openLesson(levelOne);
    expect(await screen.findByRole('region', { name: 'IntroStepView' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Retour au parcours' })).toHaveAttribute(
      'href',
      '/parcours',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: /Continuer|Précédent/ })).toBeNull();
    expect(lastShown('IntroStepView')?.props).toMatchObject({
      title: 'Trouver Sa',
      accent: 'Sa',
      durationHint: '5–8 min',
    });

    await press('IntroStepView.onStart');
    expect(heading()).toHaveTextContent('Choisis ta note de maison');
    expect(heading()).toHaveFocus();
    expect(screen.getByText('Choisis une note confortable à chanter. Elle deviendra ton Sa.'));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', 'Étape 2 sur 8');
    expect(screen.getByRole('button', { name: 'Précédent' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeDisabled();
    expect(storedState(levelOne)).toMatchObject({
      currentStep: 'choose-sa',
      completedSteps: ['intro'],
    });
  });

  test('a lesson resumed on its fifth step does not move focus; continuing then does', async () => {
    storeState(levelOne, {
      currentStep: 'sing-sa',
      completedSteps: ['intro', 'choose-sa', 'listen-sa', 'drone'],
    });
    openLesson(levelOne);
    expect(await screen.findByRole('heading', { name: 'Chante Sa' })).toBeInTheDocument();
    expect(document.body).toHaveFocus();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', 'Étape 5 sur 8');

    await press('SingDegreeStepView.onSuccess');
    await press('Continuer');
    expect(heading()).toHaveTextContent('Revenir vers Sa');
    expect(heading()).toHaveFocus();
  });

  test('"Précédent" goes back without un-recording anything', async () => {
    storeState(levelOne, { currentStep: 'drone', completedSteps: ['intro', 'listen-sa'] });
    openLesson(levelOne);
    await press('Précédent');
    expect(heading()).toHaveTextContent('Écoute Sa');
    expect(heading()).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeEnabled();
    expect(storedState(levelOne).completedSteps).toEqual(['intro', 'listen-sa']);
  });

  test('"Terminer" closes level 1; on the summary the heading takes the focus the button held', async () => {
    storeState(levelOne, { currentStep: 'final-challenge' });
    openLesson(levelOne);
    await press('FinalChallengeStepView.onSuccess');
    await press('Terminer');
    expect(heading()).toHaveTextContent('Tu connais maintenant Sa');
    expect(heading()).toHaveFocus();
    expect(screen.queryByRole('button', { name: /Terminer|Précédent/ })).toBeNull();
    expect(storedState(levelOne).completedAt).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
  });

  test('readings that redraw a step view leave the frame, its navigation and its text alone', async () => {
    storeState(levelOne, { currentStep: 'sing-sa' });
    openLesson(levelOne);
    const frame = await screen.findByRole('button', { name: 'SingDegreeStepView.frame' });
    const title = heading().firstChild;
    const before = { ...frameRenders };
    const viewRenders = shownViews.length;
    for (let count = 0; count < 30; count += 1) await userEvent.click(frame);
    expect(shownViews.length).toBe(viewRenders + 30);
    expect(frameRenders).toEqual(before);
    expect(heading().firstChild).toBe(title);
  });

  test('the save notice stays one live region across steps, so an unchanged status is not announced again', async () => {
    storeState(levelOne, { currentStep: 'listen-sa' });
    openLesson(levelOne);
    const notice = await screen.findByRole('status');
    expect(notice).toHaveTextContent('Sauvegardé dans ce navigateur');
    await press('ListenDegreeStepView.onListened');
    await press('Continuer');
    expect(heading()).toHaveTextContent('Écoute le bourdon');
    expect(screen.getByRole('status')).toBe(notice);
    expect(notice).toHaveTextContent('Sauvegardé dans ce navigateur');
  });
});

describe('dispatch', () => {
  test('a confirmed Sa becomes the stored Sa and the lesson’s, and records the step', async () => {
    storeState(levelOne, { currentStep: 'choose-sa', selectedSa: null });
    openLesson(levelOne);
    await screen.findByRole('region', { name: 'ChooseSaStepView' });
    expect(lastShown('ChooseSaStepView')?.props).toMatchObject({ confirmed: false });
    await press('ChooseSaStepView.onConfirm');
    expect(localStorage.getItem(saStorageKey)).toBe('{"note":"A","octave":3}');
    expect(storedState(levelOne)).toMatchObject({
      selectedSa: { note: 'A', octave: 3 },
      completedSteps: ['choose-sa'],
    });
    expect(lastShown('ChooseSaStepView')?.props).toMatchObject({
      confirmed: true,
      sa: { note: 'A', octave: 3 },
    });
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeEnabled();
  });

  test('the effective Sa is the lesson’s own, else the stored one', async () => {
    localStorage.setItem(saStorageKey, '{"note":"G","octave":3}');
    storeState(levelOne, { currentStep: 'listen-sa' });
    openLesson(levelOne);
    await screen.findByRole('region', { name: 'ListenDegreeStepView' });
    expect(lastShown('ListenDegreeStepView')?.props).toMatchObject({
      sa: { note: 'E', octave: 3 },
      target: 'Sa',
      role: 'Maison',
    });
  });

  test('a report that arrives after the learner moved on marks the step that started it', async () => {
    storeState(levelOne, { currentStep: 'listen-sa', completedSteps: ['intro', 'choose-sa'] });
    openLesson(levelOne);
    await screen.findByRole('region', { name: 'ListenDegreeStepView' });
    const onListened = lastShown('ListenDegreeStepView')?.props.onListened as Handler;
    await press('Précédent');
    act(() => onListened());
    expect(storedState(levelOne)).toMatchObject({
      currentStep: 'choose-sa',
      completedSteps: ['intro', 'choose-sa', 'listen-sa'],
    });
  });

  test('two steps of the same kind in a row each get a fresh view', async () => {
    const levelTwo = lesson('level-2-sa-pa');
    const index = levelTwo.steps.findIndex(
      (step, at) => step.kind === 'sing-degree' && levelTwo.steps[at + 1]?.kind === 'sing-degree',
    );
    const [first, second] = levelTwo.steps.slice(index, index + 2);
    storeState(levelTwo, { currentStep: first?.id });
    openLesson(levelTwo);
    await press('SingDegreeStepView.onSuccess');
    const firstMount = lastShown('SingDegreeStepView')?.mount;
    await press('Continuer');
    expect(heading()).toHaveTextContent(second?.title ?? '');
    expect(lastShown('SingDegreeStepView')?.mount).not.toBe(firstMount);
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  });

  test('six compare-paths steps in a row are each explored on their own', async () => {
    const levelEight = lesson('level-8-dorian');
    const paths = levelEight.steps.filter((step) => step.kind === 'compare-paths');
    expect(paths.length).toBeGreaterThanOrEqual(6);
    storeState(levelEight, { currentStep: paths[0]?.id });
    openLesson(levelEight);
    const mounts = new Set<number>();
    for (const step of paths.slice(0, 6)) {
      expect(heading()).toHaveTextContent(step.title);
      expect(screen.getByRole('button', { name: 'Continuer' })).toBeDisabled();
      mounts.add(lastShown('ComparePathsStepView')?.mount ?? -1);
      expect(lastShown('ComparePathsStepView')?.props).toMatchObject({
        paths: ('paths' in step && step.paths) || [],
      });
      await press('ComparePathsStepView.onExplored');
      await press('Continuer');
    }
    expect(mounts.size).toBe(6);
  });

  test('a created phrase is kept as the first one and records the step', async () => {
    const levelTwo = lesson('level-2-sa-pa');
    const create = levelTwo.steps.find((step) => step.kind === 'create');
    storeState(levelTwo, { currentStep: create?.id });
    openLesson(levelTwo);
    await press('CreateStepView.onComplete');
    expect(lastShown('CreateStepView')?.props).toMatchObject({ degrees: ['Sa', 'Pa'] });
    expect(storedState(levelTwo)).toMatchObject({
      firstCreatedPhrase: ['Sa', 'Pa', 'Sa'],
      completedSteps: [create?.id],
    });
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeEnabled();
  });

  test('a motif step whose motif is missing shows no view but keeps its navigation', async () => {
    const levelTwo = lesson('level-2-sa-pa');
    const motif = levelTwo.steps.find((step) => step.kind === 'motif');
    const broken: Lesson = { ...levelTwo, motifs: [] };
    storeState(broken, { currentStep: motif?.id });
    openLesson(broken);
    expect(await screen.findByRole('heading', { name: motif?.title })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'MotifStepView' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  });
});

describe('automatic writes and storage', () => {
  test('the lesson’s own Sa, fine tuning and all, is heard in the learner’s reference and intonation', async () => {
    localStorage.setItem(preferencesStorageKey, '{"referenceA4Hz":442,"intonation":"just"}');
    resetStoredPreferencesCache();
    storeState(levelOne, {
      currentStep: 'drone',
      selectedSa: { note: 'E', octave: 2, fineTuning: { cents: 5 } },
    });
    openLesson(levelOne);
    await screen.findByRole('heading', { name: 'Écoute le bourdon' });
    expect(lastShown('DroneStepView')?.props.sa).toEqual({
      note: 'E',
      octave: 2,
      cents: 5,
      tuning: { referenceA4Hz: 442, intonation: 'just' },
    });
    resetStoredPreferencesCache();
  });

  test('a stored state saved without a Sa takes the stored Sa', async () => {
    localStorage.setItem(saStorageKey, '{"note":"F","octave":3}');
    storeState(levelOne, { currentStep: 'drone', selectedSa: null });
    openLesson(levelOne);
    await screen.findByRole('heading', { name: 'Écoute le bourdon' });
    expect(storedState(levelOne).selectedSa).toEqual({ note: 'F', octave: 3 });
  });

  test('a Sa that another window stores while the lesson is open leaves this window silent', async () => {
    storeState(levelOne, { currentStep: 'drone', selectedSa: null });
    openLesson(levelOne);
    await screen.findByRole('heading', { name: 'Écoute le bourdon' });
    const before = localStorage.getItem(levelOneKey);
    localStorage.setItem(saStorageKey, '{"note":"F","octave":3}');
    act(() => {
      window.dispatchEvent(
        new StorageEvent('storage', { key: saStorageKey, storageArea: localStorage }),
      );
    });
    await screen.findByRole('heading', { name: 'Écoute le bourdon' });
    expect(localStorage.getItem(levelOneKey)).toBe(before);
  });

  test('a lesson never visited is not written just by opening it', async () => {
    localStorage.setItem(saStorageKey, '{"note":"F","octave":3}');
    openLesson(levelOne);
    await screen.findByRole('region', { name: 'IntroStepView' });
    expect(localStorage.getItem(levelOneKey)).toBeNull();
  });

  test('with storage refusing writes the lesson still advances and says the save is not guaranteed', async () => {
    storeState(levelOne, { currentStep: 'listen-sa' });
    openLesson(levelOne);
    await screen.findByText('Sauvegardé dans ce navigateur');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await press('ListenDegreeStepView.onListened');
    await press('Continuer');
    expect(heading()).toHaveTextContent('Écoute le bourdon');
    expect(screen.getByText('Sauvegarde non garantie')).toBeInTheDocument();
    expect(storedState(levelOne).currentStep).toBe('listen-sa');
  });
});

describe('the Sa a lesson plays on', () => {
  const saNotice = () => screen.queryByRole('complementary', { name: 'Sa de cette leçon' });

  test('before any Sa is chosen the lesson says it uses the default one and leads to the Sa page and back', async () => {
    const levelTwo = lesson('level-2-sa-pa');
    const { router } = openLesson(levelTwo);
    await screen.findByRole('region', { name: 'IntroStepView' });
    expect(saNotice()).toHaveTextContent(
      'Cette leçon utilise Sa en D3, la note proposée par défaut',
    );
    await userEvent.click(screen.getByRole('link', { name: 'Choisir mon Sa' }));
    expect(router.state.location.pathname).toBe('/sa');
    expect(router.state.location.search).toBe('?next=%2Fapprendre%2Fsa-pa');
  });

  test.each([
    ['a stored Sa', () => localStorage.setItem(saStorageKey, '{"note":"F","octave":3}')],
    ['the lesson’s own Sa', () => storeState(lesson('level-2-sa-pa'), {})],
  ])('with %s the lesson says nothing about it', async (_case, arrange) => {
    arrange();
    openLesson(lesson('level-2-sa-pa'));
    await screen.findByRole('region', { name: 'IntroStepView' });
    expect(saNotice()).toBeNull();
  });

  test('level 1, which has its own step for choosing Sa, says nothing either', async () => {
    openLesson(levelOne);
    await screen.findByRole('region', { name: 'IntroStepView' });
    expect(saNotice()).toBeNull();
  });
});

describe('summary', () => {
  test('level 1 leads on to level 2 and, once the learner agrees to lose the validation, restarts', async () => {
    storeState(levelOne, { currentStep: 'summary', completedAt: '2026-12-23T10:00:00.000Z' });
    const { router } = openLesson(levelOne);
    const next = await screen.findByRole('link', { name: 'Continuer — Sa et Pa' });
    expect(next).toHaveAttribute('href', '/apprendre/sa-pa');
    expect(screen.queryByText('Ta phrase')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Créer encore' })).toBeNull();
    await press('Recommencer la séance');
    expect(storedState(levelOne).currentStep).toBe('summary');
    await press('Oui, recommencer');
    expect(await screen.findByRole('region', { name: 'IntroStepView' })).toBeInTheDocument();
    expect(storedState(levelOne)).toMatchObject({ currentStep: 'intro', completedSteps: [] });
    expect(router.state.location.pathname).toBe('/apprendre/sa');
  });

  test('level 2 shows the first phrase and "Créer encore" opens its create step afresh', async () => {
    const levelTwo = lesson('level-2-sa-pa');
    const create = levelTwo.steps.find((step) => step.kind === 'create');
    storeState(levelTwo, {
      currentStep: 'summary',
      completedSteps: ['intro', create?.id],
      firstCreatedPhrase: ['Sa', 'Pa', 'Sa'],
    });
    openLesson(levelTwo);
    expect(await screen.findByText('Sa → Pa → Sa')).toBeInTheDocument();
    await press('Créer encore');
    expect(heading()).toHaveTextContent(create?.title ?? '');
    expect(storedState(levelTwo)).toMatchObject({
      currentStep: create?.id,
      completedSteps: [],
      firstCreatedPhrase: null,
    });
  });

  test('the last level leads to the path', async () => {
    const levelTwelve = lesson('level-12-creation');
    storeState(levelTwelve, { currentStep: 'summary' });
    openLesson(levelTwelve);
    expect(await screen.findByRole('link', { name: 'Voir le parcours' })).toHaveAttribute(
      'href',
      '/parcours',
    );
    expect(screen.getByText('Où est ta création ?')).toBeInTheDocument();
    expect(screen.getByText('Ta progression est conservée ici.')).toBeInTheDocument();
  });
});
