import { useEffect, useRef } from 'react';
import {
  type Degree,
  degreeNoteName,
  noteLabel,
  type SaReference,
  useNoteNaming,
} from '../../music';
import { latestPluck } from './pluckSchedule';
import type { TanpuraPlaying } from './tanpuraEngine';
import { tanpuraTexts } from './tanpuraTexts';
import { type TanpuraTuning, tanpuraStrings } from './tanpuraTuning';
import './TanpuraStrings.css';

export interface TanpuraStringsProps {
  readonly sa: SaReference;
  readonly tuning: TanpuraTuning;
  readonly playing: boolean;
  /** Asked on every frame: the strings sounding now and their clock, or null. */
  readonly plucks: () => TanpuraPlaying | null;
}

/** A string's light fades as its sound does, over about a second. */
const glowDecayS = 1.1;

function stringDegree(role: string, tuning: TanpuraTuning): Degree {
  if (role === 'first' && tuning.firstString !== 'none') return tuning.firstString;
  if (role === 'fifth' && tuning.fifthString !== 'none') return tuning.fifthString;
  return 'Sa';
}

/**
 * The strings side by side, each lit as it is plucked. The light is drawn on animation frames
 * from the output's clock, less the output's latency (when the pluck is heard, not when it is
 * computed), straight onto the elements: no React render per pluck.
 */
export function TanpuraStrings({ sa, tuning, playing, plucks }: TanpuraStringsProps) {
  const naming = useNoteNaming();
  const strings = tanpuraStrings(1, tuning);
  const lights = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    if (!playing) {
      for (const light of lights.current) light?.style.setProperty('--glow', '0');
      return;
    }
    let frame = requestAnimationFrame(function draw() {
      const sounding = plucks();
      if (sounding) {
        const { context, schedule } = sounding;
        const latencyS = 'outputLatency' in context ? Number(context.outputLatency) || 0 : 0;
        const heardS = context.currentTime - latencyS;
        const pluck = latestPluck(schedule, heardS);
        lights.current.forEach((light, index) => {
          const glow =
            pluck?.stringIndex === index ? Math.exp(-(heardS - pluck.timeS) / glowDecayS) : 0;
          light?.style.setProperty('--glow', glow.toFixed(3));
        });
      }
      frame = requestAnimationFrame(draw);
    });
    return () => cancelAnimationFrame(frame);
  }, [playing, plucks]);

  return (
    <fieldset
      aria-label={tanpuraTexts.strings}
      className="tanpura-strings"
      data-playing={playing ? 'true' : 'false'}
    >
      {strings.map(({ role }, index) => {
        const degree = stringDegree(role, tuning);
        const note = noteLabel(degreeNoteName(sa, degree), undefined, naming);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two middle strings differ only by place.
          <div key={index} className="tanpura-strings__string">
            <span
              className="tanpura-strings__wire"
              aria-hidden="true"
              ref={(element) => {
                lights.current[index] = element;
              }}
            />
            <span className="tanpura-strings__degree">
              {role === 'low' ? tanpuraTexts.lowSa : degree}
            </span>
            <span className="tanpura-strings__note">{note}</span>
          </div>
        );
      })}
    </fieldset>
  );
}
