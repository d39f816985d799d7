import { Midi } from '@tonejs/midi';
import { degreeSemitones, type SaReference, saMidi } from '../../music';
import type { FinalCreation } from '../finalCreation';
import { creationTimeline } from './creationTimeline';

/**
 * At 125 beats a minute one beat lasts 480 ms, which the library's 480 ticks a beat divide into
 * whole milliseconds: every length and pause of the creation lands on a tick of its own.
 */
const midiTempoBpm = 125;
/** General MIDI's "Voice Oohs" (program 54, counted from 0 here): the creation is a melody to sing. */
const voiceProgram = 53;
const noteVelocity = 0.8;

/** A one-track standard MIDI file of the creation on `sa`, timed as the app plays it. */
export function creationMidi(creation: FinalCreation, sa: SaReference): Uint8Array<ArrayBuffer> {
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
  // A copy on a buffer of its own, which is what a Blob accepts.
  return Uint8Array.from(midi.toArray());
}
