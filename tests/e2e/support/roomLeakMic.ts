import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __roomLeakMic?: {
      setVoice(hz: number | null): void;
      /** RMS of the latest 2048 samples of the leak alone, as the microphone hears it. */
      leakRms(): number;
    };
  }
}

export interface RoomLeakMic {
  setVoice(hz: number | null): Promise<void>;
  leakRms(): Promise<number>;
}

/**
 * A microphone in the room of the page's own loudspeaker: everything the page sends to its output
 * comes back, late and coloured (a loudspeaker that loses its bass, the direct sound and two
 * reflections), mixed with a synthetic voice of three harmonics whose frequency the test sets.
 * Everything runs in the page's own audio context, on its clock, as a real device's would.
 */
export async function installRoomLeakMic(
  page: Page,
  { delayS, leakGain, voiceRms }: { delayS: number; leakGain: number; voiceRms: number },
): Promise<RoomLeakMic> {
  await page.addInitScript(
    ({ delayS, leakGain, voiceRms }) => {
      interface Room {
        readonly input: GainNode;
        readonly destination: MediaStreamAudioDestinationNode;
        readonly meter: AnalyserNode;
        readonly voice: GainNode;
        readonly oscillators: OscillatorNode[];
      }
      const rooms = new Map<BaseAudioContext, Room>();
      const own = new Set<AudioNode>();
      let frequency: number | null = null;
      const connect = AudioNode.prototype.connect as (...args: unknown[]) => unknown;
      const wire = (from: AudioNode, to: AudioNode) => {
        own.add(from);
        connect.call(from, to);
      };
      const roomOf = (context: AudioContext): Room => {
        let room = rooms.get(context);
        if (room) return room;
        const input = context.createGain();
        const speaker = context.createBiquadFilter();
        speaker.type = 'highpass';
        speaker.frequency.value = 100;
        const late = context.createDelay(1);
        late.delayTime.value = delayS;
        const destination = context.createMediaStreamDestination();
        const meter = context.createAnalyser();
        meter.fftSize = 2048;
        const leak = context.createGain();
        leak.gain.value = 1;
        wire(input, late);
        wire(late, speaker);
        for (const [lagS, gain] of [
          [0, leakGain],
          [0.009, -0.4 * leakGain],
          [0.023, 0.23 * leakGain],
        ] as const) {
          const path = context.createDelay(0.1);
          path.delayTime.value = lagS;
          const level = context.createGain();
          level.gain.value = gain;
          wire(speaker, path);
          wire(path, level);
          wire(level, leak);
        }
        wire(leak, destination);
        wire(leak, meter);
        const voice = context.createGain();
        voice.gain.value = 0;
        wire(voice, destination);
        const oscillators = [1, 0.5, 0.25].map((partialLevel) => {
          const osc = context.createOscillator();
          const partial = context.createGain();
          // Three partials of these levels: their rms is voiceRms at unit gain.
          partial.gain.value = (partialLevel * voiceRms) / Math.sqrt((1 + 0.25 + 0.0625) / 2);
          wire(osc, partial);
          wire(partial, voice);
          osc.start();
          return osc;
        });
        room = { input, destination, meter, voice, oscillators };
        rooms.set(context, room);
        return room;
      };
      const apply = () => {
        for (const { voice, oscillators } of rooms.values()) {
          const now = voice.context.currentTime;
          voice.gain.setValueAtTime(frequency === null ? 0 : 1, now);
          oscillators.forEach((osc, index) => {
            if (frequency !== null) osc.frequency.setValueAtTime(frequency * (index + 1), now);
          });
        }
      };
      AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
        const [target] = args;
        if (target instanceof AudioDestinationNode && !own.has(this)) {
          connect.call(this, roomOf(this.context as AudioContext).input);
        }
        return connect.apply(this, args);
      } as typeof AudioNode.prototype.connect;
      window.__roomLeakMic = {
        setVoice(hz) {
          frequency = hz;
          apply();
        },
        leakRms() {
          let sum = 0;
          let count = 0;
          for (const { meter } of rooms.values()) {
            const samples = new Float32Array(meter.fftSize);
            meter.getFloatTimeDomainData(samples);
            for (const sample of samples) sum += sample * sample;
            count += samples.length;
          }
          return count ? Math.sqrt(sum / count) : 0;
        },
      };
      // The page plays before it listens; the microphone is that of the room it plays in.
      MediaDevices.prototype.getUserMedia = async () => {
        for (let tries = 0; rooms.size === 0 && tries < 100; tries += 1) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        const [room] = rooms.values();
        if (!room) throw new DOMException('nothing plays in the room', 'NotFoundError');
        apply();
        return room.destination.stream;
      };
    },
    { delayS, leakGain, voiceRms },
  );
  return {
    setVoice: (hz) => page.evaluate((value) => window.__roomLeakMic?.setVoice(value), hz),
    leakRms: () => page.evaluate(() => window.__roomLeakMic?.leakRms() ?? 0),
  };
}
