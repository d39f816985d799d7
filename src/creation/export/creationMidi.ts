import { Midi } from '@tonejs/midi';
import { degreeSemitones, type SaReference, saMidi } from '../../music';
import type { FinalCreation } from '../finalCreation';
import { creationTimeline } from './creationTimeline';

export const midiFileType = 'audio/midi';

/**
 * At 125 beats a minute one beat lasts 480 ms, which the library's 480 ticks a beat divide into
 * whole milliseconds: every length and pause of the creation lands on a tick of its own.
 */
export const midiTempoBpm = 125;
/** General MIDI's "Voice Oohs" (program 54, counted from 0 here): the creation is a melody to sing. */
const voiceProgram = 53;
const noteVelocity = 0.8;

/** A one-track standard MIDI file of the creation on `sa`, timed as the app plays it. */
export function creationMidi(creation: FinalCreation, sa: SaReference): Uint8Array {
  const midi = new Midi();
  midi.header.name = creation.title;
  midi.header.setTempo(midiTempoBpm);
  const track = midi.addTrack();
  track.name = creation.title;
  track.instrument.number = voiceProgram;
  const saNote = saMidi(sa);
  for (const note of creationTimeline(creation).notes) {
    track.addNote({
      midi: saNote + degreeSemitones[note.degree],
      time: note.startMs / 1000,
      duration: note.durationMs / 1000,
      velocity: noteVelocity,
    });
  }
  return midi.toArray();
}
