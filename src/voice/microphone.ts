import { classifyMicError, isFatalMicError } from './classifyMicError';
import { apiUnavailableError } from './micAccessError';

export type CaptureMode = 'voice-only' | 'with-drone';
export const voiceOnlyMode: CaptureMode = 'voice-only';

export interface TrackSettings {
  readonly echoCancellation: boolean | undefined;
  readonly noiseSuppression: boolean | undefined;
  readonly autoGainControl: boolean | undefined;
}

export const emptyTrackSettings: TrackSettings = Object.freeze({
  echoCancellation: undefined,
  noiseSuppression: undefined,
  autoGainControl: undefined,
});

type Processing = Pick<
  MediaTrackConstraintSet,
  'echoCancellation' | 'noiseSuppression' | 'autoGainControl'
>;

// Absent keys are left to the platform; `true` alone means a plain request with no settings.
type Candidate = Processing | true;

function required(echo: boolean, noise?: boolean, gain?: boolean): Processing {
  const set: Processing = { echoCancellation: { exact: echo } };
  if (noise !== undefined) set.noiseSuppression = { exact: noise };
  if (gain !== undefined) set.autoGainControl = { exact: gain };
  return set;
}

/**
 * The raw signal serves pitch detection best, so a voice alone asks for it first; with the drone
 * sounding, echo cancellation keeps the loudspeaker out of the analysis.
 */
const captureCandidates: Readonly<Record<CaptureMode, readonly Candidate[]>> = {
  'voice-only': [required(false, false, false), required(true, true, true), true],
  'with-drone': [required(true, false, false), required(true), required(true, true, false), true],
};

function captureRequest(): MediaDevices | undefined {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return typeof devices?.getUserMedia === 'function' ? devices : undefined;
}

export async function openMicrophone(mode: CaptureMode = voiceOnlyMode): Promise<MediaStream> {
  const devices = captureRequest();
  if (!devices) throw apiUnavailableError();
  const candidates = captureCandidates[mode] ?? captureCandidates[voiceOnlyMode];
  let lastFailure: unknown;
  for (const candidate of candidates) {
    try {
      return await devices.getUserMedia({ audio: candidate, video: false });
    } catch (failure) {
      lastFailure = failure;
      // A refusal or a missing device would only make the learner answer the same question again.
      if (isFatalMicError(failure)) break;
    }
  }
  throw classifyMicError(lastFailure);
}

export async function openSimpleMicrophone(): Promise<MediaStream> {
  const devices = captureRequest();
  if (!devices) throw apiUnavailableError();
  try {
    return await devices.getUserMedia({ audio: true });
  } catch (failure) {
    throw classifyMicError(failure);
  }
}

export function hasLiveAudioTrack(stream: MediaStream): boolean {
  return stream.getAudioTracks().some((track) => track.readyState === 'live' && track.enabled);
}

export function readTrackSettings(stream: MediaStream | undefined): TrackSettings {
  try {
    const track = stream?.getAudioTracks()[0];
    if (!track || typeof track.getSettings !== 'function') return emptyTrackSettings;
    const settings = track.getSettings();
    return {
      echoCancellation: settings.echoCancellation,
      noiseSuppression: settings.noiseSuppression,
      autoGainControl: settings.autoGainControl,
    };
  } catch {
    return emptyTrackSettings;
  }
}

export function releaseStream(stream: MediaStream | undefined): void {
  if (!stream) return;
  let tracks: MediaStreamTrack[] = [];
  try {
    tracks = stream.getTracks();
  } catch {
    return;
  }
  for (const track of tracks) {
    try {
      track.stop();
    } catch {
      // A track that cannot be stopped is already gone for our purposes.
    }
  }
}
