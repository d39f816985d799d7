// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { Degree } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { DiscoverDegreeStepView } from './DiscoverDegreeStepView';
import { fakeAudioForEachTest } from './listeningAudio.fixtures';

/**
 * With Sa on D, Ga is F#, Pa is A and ni is C, which is where the note names in the expected texts
 * come from.
 */
const sa = { note: 'D', octave: 3 } as const;
const audio = fakeAudioForEachTest();

/**
 * Listed in document order, so the tests can pick them by position.
 */
const roleButtons = () => [...document.querySelectorAll('.degree-button')] as HTMLElement[];
/**
 * The remaining buttons in document order: single degrees first, then sequences.
 */
const textButtons = () =>
  screen
    .getAllByRole('button')
    .filter((button) => !button.classList.contains('degree-button'))
    .map((button) => button.textContent);

// Columns are the focus, the paragraphs of the head, the role buttons and the listen buttons. A
// role text runs degree, note and role together: 'GaF#Couleur' is Ga, F#, Couleur. Role and listen
// degrees may differ: Ni compares ni with Ni in its roles, but offers Dha and Ni to listen to.
test.each<[Degree, string[], string[], string[]]>([
  [
    'Ga',
    ['Sa → Ga'],
    ['SaDMaison', 'GaF#Couleur'],
    ['Écouter Sa', 'Écouter Ga', 'Écouter Sa → Ga → Sa'],
  ],
  [
    'ni',
    ['Pa → ni', 'ni — note proche du Sa supérieur', 'aussi appelée komal Ni'],
    ['PaAOuverture', 'niCEspace vers l’aigu'],
    ['Écouter Pa', 'Écouter ni', 'Écouter Pa → ni', "Écouter Pa → ni → Sa'"],
  ],
  [
    'Ni',
    ['Dha → Ni', 'Approche du Sa supérieur'],
    ['niCNote connue', 'NiC#Nouvelle note'],
    ['Écouter Dha', 'Écouter Ni', 'Écouter Dha → Ni', "Écouter Ni → Sa'", "Écouter Dha → Ni → Sa'"],
  ],
])(
  'focus %s shows its path, texts, role buttons and listen buttons',
  (focus, texts, roles, buttons) => {
    render(<DiscoverDegreeStepView sa={sa} focus={focus} onExplored={() => {}} />);
    expect(
      [...document.querySelectorAll('.discover-step__head p')].map((p) => p.textContent),
    ).toEqual(texts);
    expect(roleButtons().map((button) => button.textContent)).toEqual(roles);
    expect(textButtons()).toEqual(buttons);
  },
);

test('a sequence plays 850 ms notes by 220 ms gaps, lighting the role buttons as it goes', async () => {
  const onExplored = vi.fn();
  render(<DiscoverDegreeStepView sa={sa} focus="ni" onExplored={onExplored} />);
  const [pa, ni] = roleButtons();
  fireEvent.click(screen.getByRole('button', { name: "Écouter Pa → ni → Sa'" }));
  await advance(0);
  expect(pa).toHaveAttribute('data-active', 'true');
  // One step is 850 ms of sound, a 50 ms margin in the wait and the 220 ms gap: 1120 ms.
  await advance(1120);
  expect(pa).toHaveAttribute('data-active', 'false');
  expect(ni).toHaveAttribute('data-active', 'true');
  await advance(1120);
  // The third note is Sa', which has no role button for this focus, so neither button is lit while
  // it sounds.
  expect(ni).toHaveAttribute('data-active', 'false');
  expect(audio.startedDegrees(sa)).toEqual(['Pa', 'ni', "Sa'"]);
  // No gap follows the last note: it ends after 850 + 50 = 900 ms, so at 899 ms nothing may be
  // reported yet.
  await advance(899);
  expect(onExplored).not.toHaveBeenCalled();
  await advance(1);
  expect(onExplored).toHaveBeenCalledOnce();
});

test('a listen button plays its degree for a second and lights its role button', async () => {
  const onExplored = vi.fn();
  render(<DiscoverDegreeStepView sa={sa} focus="Ga" onExplored={onExplored} />);
  fireEvent.click(screen.getByText('Écouter Ga'));
  await advance(0);
  expect(roleButtons()[1]).toHaveAttribute('data-active', 'true');
  expect(audio.soundingDegrees(sa)).toEqual(['Ga']);
  // The 1000 ms tap plus the 50 ms margin.
  await advance(1050);
  expect(onExplored).toHaveBeenCalledOnce();
  // The role button plays its degree as the listen button does, but a second finished note must
  // not report again.
  fireEvent.click(roleButtons()[0]!);
  await advance(1050);
  expect(audio.startedDegrees(sa)).toEqual(['Ga', 'Sa']);
  expect(onExplored).toHaveBeenCalledOnce();
});

// Both values fall back to the same discovery, so the expectations do not depend on the focus.
test.each<Degree>(["Sa'", 'Sa'])(
  'a focus of %s, which no lesson discovers, is met from Sa',
  (focus) => {
    render(<DiscoverDegreeStepView sa={sa} focus={focus} onExplored={() => {}} />);
    expect(screen.getByText("Sa → Sa'")).toBeInTheDocument();
    // The upper Sa has the same note name and role as Sa; only the degree name differs.
    expect(roleButtons().map((button) => button.textContent)).toEqual(['SaDMaison', "Sa'DMaison"]);
    expect(textButtons()).toEqual(['Écouter Sa', "Écouter Sa'", "Écouter Sa → Sa' → Sa"]);
  },
);
