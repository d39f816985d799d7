import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __syntheticMic?: {
      setFrequency(hz: number | null): void;
      liveTracks(): number;
      unplug(): void;
    };
  }
}

/**
 * Replaces getUserMedia by an oscillator with three harmonics routed into a MediaStream. The
 * test sets the sung frequency at any moment; null makes the voice silent. Its track reports no
 * processing settings, like some real devices.
 */
export async function installSyntheticMic(page: Page, initialHz: number | null = null) {
  await page.addInitScript((startHz) => {
    let context: AudioContext | undefined;
    const oscillators: OscillatorNode[] = [];
    let level: GainNode | undefined;
    const tracks: MediaStreamTrack[] = [];
    let frequency = startHz;
    const apply = () => {
      if (!context || !level) return;
      const now = context.currentTime;
      level.gain.setValueAtTime(frequency === null ? 0 : 0.3, now);
      oscillators.forEach((osc, index) => {
        if (frequency !== null) osc.frequency.setValueAtTime(frequency * (index + 1), now);
      });
    };
    window.__syntheticMic = {
      setFrequency(hz) {
        frequency = hz;
        apply();
      },
      liveTracks: () => tracks.filter((t) => t.readyState === 'live').length,
      // A device pulled out ends its tracks and says so, which a stop from the page never does.
      unplug() {
        for (const track of tracks) {
          if (track.readyState !== 'live') continue;
          track.stop();
          track.dispatchEvent(new Event('ended'));
        }
      },
    };
    MediaDevices.prototype.getUserMedia = async () => {
      context ??= new AudioContext();
      await context.resume();
      const destination = context.createMediaStreamDestination();
      level = context.createGain();
      level.connect(destination);
      oscillators.length = 0;
      [1, 0.5, 0.25].forEach((partialLevel) => {
        const osc = context!.createOscillator();
        const partial = context!.createGain();
        partial.gain.value = partialLevel;
        osc.connect(partial).connect(level!);
        osc.start();
        oscillators.push(osc);
      });
      apply();
      tracks.push(...destination.stream.getAudioTracks());
      return destination.stream;
    };
  }, initialHz);

  return {
    setFrequency: (hz: number | null) =>
      page.evaluate((value) => window.__syntheticMic?.setFrequency(value), hz),
    liveTracks: () => page.evaluate(() => window.__syntheticMic?.liveTracks() ?? 0),
    unplug: () => page.evaluate(() => window.__syntheticMic?.unplug()),
  };
}
