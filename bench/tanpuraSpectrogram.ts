/*
 * Turns one rendered tone into a picture and a few printed figures. Overlapping windows of the
 * samples each give a spectrum, which fills one pixel column, and the finished grid goes through a
 * small PNG encoder built on zlib's deflate. The printed figures come from the same samples, so
 * both describe one rendering. The output path is relative to the working directory.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { defaultTanpuraTuning } from '../src/audio';
import { amplitudeSpectrum, frameFigures } from '../src/audio/tanpura/testing/spectrumMeasures';
import { renderTanpura } from './tanpuraTakes';

const sampleRate = 48_000;
const seconds = 12;
const size = 4096;
const hop = 512;
const topHz = 6000;
const floorDb = -110;

function crc32(bytes: Uint8Array): number {
  let crc = -1;
  for (const byte of bytes) {
    crc ^= byte;
    // Negating the low bit gives a mask of 0 or all ones, so the polynomial is mixed in only when
    // a 1 is shifted out.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The unsigned shift matters: `writeUInt32BE` throws on a negative number.
  return (crc ^ -1) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  // The checksum covers the type and the data but not the length, hence the split at byte 4.
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** Grey-scale PNG, one byte a pixel, rows top to bottom. */
function png(width: number, height: number, pixels: Uint8Array): Buffer {
  // The extra byte opening each row is its PNG filter type; `alloc` leaves it 0, meaning
  // unfiltered.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1)
    pixels.subarray(y * width, (y + 1) * width).forEach((v, x) => {
      rows[y * (width + 1) + 1 + x] = v;
    });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * Renders the default tanpura on Sa C3, prints its centroid and bright share every half second
 * over a cycle, and writes a spectrogram (0 to 6 kHz, darker is louder) to `reports/`.
 */
export function writeTanpuraSpectrogram(): string {
  const samples = renderTanpura(
    { note: 'C', octave: 3 },
    sampleRate,
    seconds * sampleRate,
    defaultTanpuraTuning,
    3,
  );
  const topBin = Math.round((topHz * size) / sampleRate);
  // (576000 - 4096) / 512 gives 1117 columns, and no window runs past the last sample.
  const width = Math.floor((samples.length - size) / hop);
  const pixels = new Uint8Array(width * topBin);
  for (let column = 0; column < width; column += 1) {
    const spectrum = amplitudeSpectrum(samples, column * hop, size);
    for (let bin = 0; bin < topBin; bin += 1) {
      const db = 20 * Math.log10(Math.max(spectrum[bin] ?? 0, 1e-12));
      // -110 dB or less maps to 0 and 0 dB or more to 1; -55 dB gives 0.5, a grey of 128.
      const level = Math.min(1, Math.max(0, (db - floorDb) / -floorDb));
      pixels[(topBin - 1 - bin) * width + column] = Math.round(255 * (1 - level));
    }
  }
  mkdirSync('reports', { recursive: true });
  const path = 'reports/tanpura-spectrogram.png';
  writeFileSync(path, png(width, topBin, pixels));
  const cycle = frameFigures(samples, sampleRate, 6.05, 12);
  console.log(
    '  over the second cycle (plucks at 6.05, 7.25, 8.45, 9.65 s): time, centroid, share above 1 kHz',
  );
  const lines = cycle.filter((_, index) => index % 6 === 0);
  console.log(
    lines
      .map(
        ({ timeS, centroidHz, shareAbove1k }) =>
          `  ${timeS.toFixed(2)} s ${centroidHz.toFixed(0)} Hz ${(100 * shareAbove1k).toFixed(1)} %`,
      )
      .join('\n'),
  );
  return path;
}
