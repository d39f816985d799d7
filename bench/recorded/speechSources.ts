import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Recordings of speakers shipped in Debian packages as a program's data or test files. */
export interface SpeechSource {
  readonly id: string;
  readonly label: string;
  readonly packageName: string;
  /** The version the committed truth was measured on. */
  readonly version: string;
  /** Folders of the package whose recordings are played, in name order. */
  readonly folders: readonly string[];
  /** The rate the microphone runs at when the bench plays it. */
  readonly sampleRate: 44_100 | 48_000;
}

const klettres = (language: string) => [
  `usr/share/klettres/${language}/alpha`,
  `usr/share/klettres/${language}/syllab`,
];

export const speechSources: readonly SpeechSource[] = [
  {
    id: 'klettres-fr',
    label: 'French letters, a man (~120 Hz)',
    packageName: 'klettres-data',
    version: '4:22.12.3-1',
    folders: klettres('fr'),
    sampleRate: 48_000,
  },
  {
    id: 'klettres-it',
    label: 'Italian letters, a woman (~230 Hz)',
    packageName: 'klettres-data',
    version: '4:22.12.3-1',
    folders: klettres('it'),
    sampleRate: 44_100,
  },
  {
    id: 'klettres-pt_BR',
    // The package credits them to a father and his son of nine: every recording is the child's.
    label: 'Brazilian letters, a child (~300 Hz)',
    packageName: 'klettres-data',
    version: '4:22.12.3-1',
    folders: klettres('pt_BR'),
    sampleRate: 48_000,
  },
  {
    id: 'klettres-ar',
    // "my little nephew's voice", says the package.
    label: 'Arabic letters, a child (~270 Hz)',
    packageName: 'klettres-data',
    version: '4:22.12.3-1',
    folders: ['usr/share/klettres/ar/alpha'],
    sampleRate: 44_100,
  },
  {
    id: 'sphinx-librivox',
    label: 'English read aloud, a man (~95 Hz)',
    packageName: 'pocketsphinx-testdata',
    version: '0.8+5prealpha+1-15',
    folders: ['usr/share/pocketsphinx/test/data/librivox'],
    sampleRate: 44_100,
  },
  {
    id: 'sphinx-cards',
    label: 'English card names, a man (~105 Hz)',
    packageName: 'pocketsphinx-testdata',
    version: '0.8+5prealpha+1-15',
    folders: ['usr/share/pocketsphinx/test/data/cards'],
    sampleRate: 48_000,
  },
  {
    id: 'alsa-channels',
    label: 'English channel names, a woman (~190 Hz)',
    packageName: 'alsa-utils',
    version: '1.2.8-1',
    folders: ['usr/share/sounds/alsa'],
    sampleRate: 48_000,
  },
];

const audioFile = /\.(ogg|wav)$/;

/** The source's recordings, as paths inside the package. */
export function speechFiles(source: SpeechSource, root: string): string[] {
  return source.folders.flatMap((folder) =>
    readdirSync(join(root, folder))
      .filter((file) => audioFile.test(file))
      .sort()
      .map((file) => join(folder, file)),
  );
}
