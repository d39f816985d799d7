import { holdAudioOutput } from '../../audio';
import { type CancelToken, onCancel } from '../../platform';

/** What a recorder of the take needs of `MediaRecorder`. */
export interface TakeRecorderHandle {
  readonly mimeType: string;
  ondataavailable: ((event: { readonly data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(): void;
  stop(): void;
  readonly state: string;
}

export interface TakePlatform {
  /** Undefined where the browser cannot record: the replay is then simply not offered. */
  recordingType(): string | undefined;
  createRecorder(stream: MediaStream, mimeType: string): TakeRecorderHandle;
  /** Plays the take once through the app's output; resolves at its end or on cancel. */
  play(take: Blob, signal: CancelToken): Promise<void>;
}

/** Opus in WebM where Chromium and Firefox record it, AAC in MP4 for Safari. */
const candidateTypes = [
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/mp4',
  'audio/ogg;codecs=opus',
];

async function playThroughOutput(take: Blob, signal: CancelToken): Promise<void> {
  const { context, release } = await holdAudioOutput('listening');
  try {
    const buffer = await context.decodeAudioData(await take.arrayBuffer());
    if (signal.aborted) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    await new Promise<void>((resolve) => {
      const forget = onCancel(signal, () => {
        try {
          source.stop();
        } catch {
          // A source that has already ended has nothing to stop.
        }
      });
      source.onended = () => {
        forget();
        source.disconnect();
        resolve();
      };
      source.start();
    });
  } finally {
    release();
  }
}

export const browserTakePlatform: TakePlatform = {
  recordingType() {
    const Recorder = globalThis.MediaRecorder;
    if (typeof Recorder !== 'function') return undefined;
    if (typeof Recorder.isTypeSupported !== 'function') return undefined;
    return candidateTypes.find((type) => Recorder.isTypeSupported(type));
  },
  createRecorder(stream, mimeType) {
    return new MediaRecorder(stream, { mimeType }) as unknown as TakeRecorderHandle;
  },
  play: playThroughOutput,
};
