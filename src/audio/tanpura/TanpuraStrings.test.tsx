// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { AudioOutput } from '../audioOutput';
import { type PluckSchedule, pluckAt } from './pluckSchedule';
import { TanpuraStrings } from './TanpuraStrings';
import { defaultTanpuraTuning } from './tanpuraTuning';

afterEach(() => vi.unstubAllGlobals());

/**
 * Without the hand's small variation, string 1 is plucked at 10 + 1.2 = 11.2 s.
 */
const schedule: PluckSchedule = { anchorS: 10, intervalS: 1.2, stringCount: 4, seed: 5 };

/**
 * Holds frame callbacks back instead of running them. Each call of the returned function runs the
 * oldest one, and as the component's drawing asks for its next frame itself, one call is exactly
 * one frame.
 */
function frames() {
  const callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    callbacks.push(callback),
  );
  vi.stubGlobal('cancelAnimationFrame', vi.fn());
  return () => callbacks.shift()?.(0);
}

function glows(): number[] {
  return [...document.querySelectorAll<HTMLElement>('.tanpura-strings__wire')].map((wire) =>
    Number(wire.style.getPropertyValue('--glow') || 0),
  );
}

test('each frame lights the string last heard, from the output clock less its latency', () => {
  const nextFrame = frames();
  const clock = { currentTime: 0, outputLatency: 0.04 };
  const plucks = () => ({
    context: clock as unknown as AudioOutput,
    schedule,
    roles: ['first', 'middle', 'middle', 'low'] as const,
  });
  render(
    <TanpuraStrings
      sa={{ note: 'D', octave: 3 }}
      tuning={defaultTanpuraTuning}
      playing
      plucks={plucks}
    />,
  );
  const columns = [...screen.getByRole('group', { name: 'Cordes de la tanpura' }).children];
  expect(columns.map((column) => column.textContent)).toEqual(['PaA', 'SaD', 'SaD', 'Sa graveD']);

  // Taken from the schedule itself because a pluck's real time strays a little from its even
  // place.
  const second = pluckAt(schedule, 1);
  // Computed but not yet out of the loudspeaker: the first string still shines.
  clock.currentTime = second.timeS + 0.02;
  // The heard time is 0.02 - 0.04 = 0.02 s before the second pluck, so string 0 is still the
  // latest.
  nextFrame();
  expect(glows()[1]).toBe(0);
  expect(glows()[0]).toBeGreaterThan(0);
  // Adding the 0.04 s latency cancels it, leaving 1.1 s since the pluck: one decay constant, hence
  // a glow of 1/e, about 0.368. The third pluck, due about 1.2 s after the second, has not yet
  // taken the light.
  clock.currentTime = second.timeS + 0.04 + 1.1;
  nextFrame();
  expect(glows()[1]).toBeCloseTo(Math.exp(-1), 2);
  expect(glows().filter((glow) => glow > 0)).toHaveLength(1);
});

test('stopped, every string goes dark and no frame is asked for', () => {
  const requested = vi.fn();
  vi.stubGlobal('requestAnimationFrame', requested);
  render(
    <TanpuraStrings
      sa={{ note: 'D', octave: 3 }}
      tuning={{ ...defaultTanpuraTuning, firstString: 'none', fifthString: 'Ga' }}
      playing={false}
      plucks={() => null}
    />,
  );
  expect(requested).not.toHaveBeenCalled();
  expect(glows()).toEqual([0, 0, 0, 0]);
  // Without a first string the fifth leads, so there are still four columns, each reading as
  // degree then note: with Sa on D, Ga is F#.
  expect(screen.getByRole('group').textContent).toBe('GaF#SaDSaDSa graveD');
});
