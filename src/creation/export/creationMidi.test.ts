import { Midi } from '@tonejs/midi';
import { expect, test } from 'vitest';
import { degreeOrder, degreeSemitones, type SaReference, saMidi } from '../../music';
import { sculptedCreation, sculptedTimings } from '../testing/exportCreations';
import { creationMidi } from './creationMidi';

/**
 * Looks the degree table up backwards; a distance that belongs to no degree gives undefined and
 * fails the comparison.
 */
const degreeOfSemitones = (semitones: number) =>
  degreeOrder.find((degree) => degreeSemitones[degree] === semitones);

test.each(['calm', 'slow'] as const)(
  'the MIDI file read back gives the degrees, lengths and pauses of the %s pace',
  (pace) => {
    const sa: SaReference = { note: 'F#', octave: 3 };
    const midi = new Midi(creationMidi(sculptedCreation(pace), sa));
    expect(midi.tracks).toHaveLength(1);
    // The library gives times in seconds, so they are rounded to whole milliseconds before
    // comparing.
    const read = midi.tracks[0]!.notes.map((note) => [
      degreeOfSemitones(note.midi - saMidi(sa)),
      Math.round(note.time * 1000),
      Math.round(note.duration * 1000),
    ]);
    expect(read).toEqual(sculptedTimings[pace].notes);
    expect(midi.name).toBe('Chant du matin');
  },
);

test('the upper octave and a low Sa give the MIDI numbers of those notes', () => {
  const creation = {
    ...sculptedCreation('calm'),
    phrases: { A: [{ degree: 'Ni', length: 'regular' } as const], B: [], C: [] },
  };
  // A holds the only note, and it is expected twice because the arrangement comes back to A.
  const midi = new Midi(creationMidi(creation, { note: 'A', octave: 2 }));
  // A2 is MIDI 45; Ni lies eleven semitones above it, on G#3.
  expect(midi.tracks[0]!.notes.map((note) => note.name)).toEqual(['G#3', 'G#3']);
});
