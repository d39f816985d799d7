import { useLayoutEffect, useRef } from 'react';
import { formatCents, type NoteNaming, noteLabel, useNoteNaming } from '../music';
import { PacedFigure, PaintedNode } from '../ui';
import { directionAction } from './feedbackWords';
import { OctaveOffNote, useOctaveOff } from './OctaveOffNote';
import type { PitchReading } from './pitchReading';
import type { ReadingSource } from './trace/traceFeed';
import './PitchReadout.css';

export interface PitchReadoutProps {
  /** The readings, painted as they are published rather than rendered through React. */
  source: ReadingSource;
  title?: string;
  /**
   * The note the learner aims at, when there is one: a voice held an octave off it is told so in
   * place of the intonation word.
   */
  targetHz?: number;
}

/**
 * Class suffix for each intonation word; the keys must match the words a reading can carry.
 */
const intonationTone = {
  Juste: 'just',
  'Trop bas': 'low',
  'Trop haut': 'high',
  '—': 'none',
} as const;

interface ReadoutNodes {
  readonly root: PaintedNode;
  readonly degree: PaintedNode;
  readonly western: PaintedNode;
  readonly cents: PacedFigure;
  readonly intonation: PaintedNode;
  readonly action: PaintedNode;
}

function paint(nodes: ReadoutNodes, reading: PitchReading, naming: NoteNaming): void {
  nodes.root.attribute('data-has-degree', reading.degree !== undefined ? 'true' : 'false');
  const newDegree = nodes.degree.text(reading.degree ?? '…');
  nodes.western.hidden(reading.western === undefined);
  const newNote = nodes.western.text(
    reading.western ? noteLabel(reading.western, undefined, naming) : '',
  );
  const newWord = nodes.intonation.text(reading.intonation);
  nodes.action.text(directionAction(reading.cents));
  // The figure never lags the words beside it, nor the voice leaving.
  nodes.cents.write(
    formatCents(reading.cents),
    newDegree || newNote || newWord || reading.cents === undefined,
  );
  nodes.intonation.attribute(
    'class',
    `pitch-readout__intonation pitch-readout__intonation--${intonationTone[reading.intonation]}`,
  );
}

/** The degree heard, its note, its cents and its intonation, painted on every reading. */
export function PitchReadout({ source, title = 'Tu chantes :', targetHz }: PitchReadoutProps) {
  const naming = useNoteNaming();
  const root = useRef<HTMLDivElement>(null);
  const degree = useRef<HTMLParagraphElement>(null);
  const western = useRef<HTMLParagraphElement>(null);
  const cents = useRef<HTMLSpanElement>(null);
  const intonation = useRef<HTMLParagraphElement>(null);
  const action = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const nodes: ReadoutNodes = {
      root: new PaintedNode(root.current!),
      degree: new PaintedNode(degree.current!),
      western: new PaintedNode(western.current!),
      cents: new PacedFigure(new PaintedNode(cents.current!)),
      intonation: new PaintedNode(intonation.current!),
      action: new PaintedNode(action.current!),
    };
    let last = source.getState().reading;
    paint(nodes, last, naming);
    return source.subscribe(() => {
      const { reading } = source.getState();
      // The source also changes for its other fields: a reading is new by identity.
      if (reading === last) return;
      last = reading;
      paint(nodes, reading, naming);
    });
  }, [source, naming]);

  return (
    <div className="pitch-readout" ref={root}>
      <p className="pitch-readout__title">{title}</p>
      <p className="pitch-readout__degree" ref={degree} />
      <p className="pitch-readout__western" ref={western} hidden />
      <p className="pitch-readout__cents">
        <span className="pitch-readout__cents-value" ref={cents} />
      </p>
      {targetHz === undefined ? null : <ReadoutOctave source={source} targetHz={targetHz} />}
      <p className="pitch-readout__intonation" ref={intonation} />
      <p className="pitch-readout__action" ref={action} />
    </div>
  );
}

/**
 * Rendered before the words it replaces, which its stylesheet then hides; a status region present
 * and empty beforehand, so that the sentence is announced once when it comes.
 */
function ReadoutOctave({ source, targetHz }: { source: ReadingSource; targetHz: number }) {
  const side = useOctaveOff(source, targetHz);
  return (
    <div className="pitch-readout__octave" role="status">
      {side === undefined ? null : <OctaveOffNote side={side} />}
    </div>
  );
}
