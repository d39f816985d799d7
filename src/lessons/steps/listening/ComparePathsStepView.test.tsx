// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { advance } from '../../../ui/testing/fakeTime';
import type { ComparisonPath } from '../../content/lessonModel';
import { ComparePathsStepView } from './ComparePathsStepView';
import { fakeAudioForEachTest } from './listeningAudio.fixtures';

const sa = { note: 'D', octave: 3 } as const;
/**
 * The paths differ in their middle note alone, so a started or shown Pa identifies A and a Ma
 * identifies B.
 */
const paths: readonly ComparisonPath[] = [
  { id: 'path-a', label: 'A', notes: ['Sa', 'Pa', 'Sa'] },
  { id: 'path-b', label: 'B', notes: ['Sa', 'Ma', 'Sa'] },
];
const audio = fakeAudioForEachTest();

const cards = () => screen.getAllByRole('article');
/**
 * While a note sounds its name appears between the label and the path, so "BSaSa → Ma → Sa" is
 * card B on its first Sa.
 */
const playingCards = () =>
  cards()
    .filter((card) => card.dataset.playing === 'true')
    .map((card) => card.textContent);

/**
 * The spread comes last so that given props replace the defaults.
 */
function open(props: { paths?: readonly ComparisonPath[]; subjectivePrompt?: string } = {}) {
  const onExplored = vi.fn();
  render(<ComparePathsStepView sa={sa} paths={paths} onExplored={onExplored} {...props} />);
  return onExplored;
}

test('one card per path with its label, its notes and its listen button; no prompt unless given', () => {
  open();
  expect(cards().map((card) => card.textContent)).toEqual([
    'ASa → Pa → SaÉcouter A',
    'BSa → Ma → SaÉcouter B',
  ]);
  expect(screen.getByRole('button', { name: 'Alterner A / B' })).toBeInTheDocument();
  // The status region is present from the start and stays empty until an answer is given.
  expect(screen.getByRole('status')).toBeEmptyDOMElement();
  expect(screen.queryByRole('group')).toBeNull();
});

// Alternating needs two paths, so neither an empty list nor a single path offers it.
test.each([[[]], [[paths[0]!]]])('with %j there is nothing to alternate', (few) => {
  open({ paths: few });
  expect(screen.queryByRole('button', { name: 'Alterner A / B' })).toBeNull();
});

test('a card plays its path 750 ms by 200 ms, shows each note, and reports at its end', async () => {
  const onExplored = open();
  fireEvent.click(screen.getByRole('button', { name: 'Écouter B' }));
  await advance(0);
  expect(playingCards()).toEqual(['BSaSa → Ma → SaLecture…']);
  // The button is renamed "Lecture…" while its path plays, so it has to be looked up under that
  // name.
  expect(screen.getByRole('button', { name: 'Lecture…' })).toHaveAttribute('aria-pressed', 'true');
  await advance(1000);
  expect(playingCards()).toEqual(['BMaSa → Ma → SaLecture…']);
  // Starts fall at 0, 1000 and 2000 ms and the last note takes 800, so the report is due at 2800:
  // 1000 + 1799 + 1.
  await advance(1799);
  expect(onExplored).not.toHaveBeenCalled();
  await advance(1);
  expect(onExplored).toHaveBeenCalledOnce();
  expect(playingCards()).toEqual([]);
  expect(screen.getByRole('button', { name: 'Écouter B' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('alternation plays A then B by 700 ms notes, and reports 450 ms after the last note of B', async () => {
  const onExplored = open();
  fireEvent.click(screen.getByRole('button', { name: 'Alterner A / B' }));
  await advance(0);
  expect(playingCards()).toEqual(['ASaSa → Pa → SaLecture…']);
  // Three notes 930 ms apart, the last one 750 ms long: A ends at 2610 ms, B starts 450 ms later.
  await advance(3059);
  // Between the paths no note is shown, but card A still counts as playing until B begins at 2610
  // + 450 = 3060 ms.
  expect(playingCards()).toEqual(['ASa → Pa → SaLecture…']);
  await advance(1);
  expect(playingCards()).toEqual(['BSaSa → Ma → SaLecture…']);
  // B takes the same 2610 ms as A, so the sound ends at 5670 and the report, after another 450 of
  // silence, comes at 6120.
  await advance(2610);
  expect(audio.startedDegrees(sa)).toEqual(['Sa', 'Pa', 'Sa', 'Sa', 'Ma', 'Sa']);
  expect(audio.soundingDegrees(sa)).toEqual([]);
  expect(onExplored).not.toHaveBeenCalled();
  await advance(449);
  expect(onExplored).not.toHaveBeenCalled();
  await advance(1);
  expect(onExplored).toHaveBeenCalledOnce();
  expect(playingCards()).toEqual([]);
});

test('a path played during the last silence of an alternation takes the report over', async () => {
  const onExplored = open();
  fireEvent.click(screen.getByRole('button', { name: 'Alterner A / B' }));
  // This is 5870 ms, 250 before the alternation would report.
  await advance(3060 + 2610 + 200);
  fireEvent.click(screen.getByRole('button', { name: 'Écouter A' }));
  await advance(0);
  expect(playingCards()).toEqual(['ASaSa → Pa → SaLecture…']);
  // The wait passes that moment without a report; the new path's own end, 2800 ms after the tap,
  // brings it.
  await advance(2799);
  expect(onExplored).not.toHaveBeenCalled();
  await advance(1);
  expect(onExplored).toHaveBeenCalledOnce();
});

test('answering the prompt completes the step without any playback, once', () => {
  const onExplored = open({ subjectivePrompt: 'Lequel te semble le plus ouvert ?' });
  const prompt = screen.getByRole('group', { name: 'Lequel te semble le plus ouvert ?' });
  expect(prompt).toBeInTheDocument();
  const answer = (label: string) => screen.getByRole('button', { name: label });
  fireEvent.click(answer('B'));
  expect(onExplored).toHaveBeenCalledOnce();
  expect(audio.startedDegrees(sa)).toEqual([]);
  expect(screen.getByRole('status')).toHaveTextContent(
    'Merci. Il n’y a pas de mauvaise réponse — c’est ton oreille.',
  );
  expect(answer('B')).toHaveAttribute('aria-pressed', 'true');
  expect(answer('B')).toHaveClass('button--primary');
  expect(answer('A')).toHaveClass('button--ghost');
  fireEvent.click(answer('A'));
  expect(answer('A')).toHaveClass('button--primary');
  expect(answer('B')).toHaveClass('button--ghost');
  // Changing the answer moves the highlight to the other button, but the step has already been
  // reported.
  expect(onExplored).toHaveBeenCalledOnce();
});
