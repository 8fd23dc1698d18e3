/**
 * Renders every clip of the game (each toy's, the range's, the shell's and the toy kit's) to WAV
 * files under artifacts/sounds/ for listening, and prints what can be judged without ears:
 * momentary loudness beside the peak, DC, clipping, edges, brightness and render time.
 *
 *   npx tsx tools/renderSounds.ts [sampleRate]
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { momentaryLoudness } from "../src/engine/audio/loudness";
import { gameClips, LOOPED_CLIPS } from "./soundClips";

/**
 * Relative to the working directory, so the files land under whichever folder the command is run
 * from.
 */
const OUT_DIR = "artifacts/sounds";

/** 16-bit PCM mono WAV. */
function wav(samples: Float32Array, sampleRate: number): Buffer {
  const data = samples.length * 2;
  // The header takes 44 bytes, and the RIFF size at offset 4 leaves out the first 8 of the file,
  // hence 36 + data. A 1000-sample clip has 2000 data bytes, a size field of 2036 and a file of
  // 2044 bytes.
  const b = Buffer.alloc(44 + data);
  b.write("RIFF", 0, "ascii");
  b.writeUInt32LE(36 + data, 4);
  b.write("WAVEfmt ", 8, "ascii");
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(sampleRate, 24);
  b.writeUInt32LE(sampleRate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write("data", 36, "ascii");
  b.writeUInt32LE(data, 40);
  samples.forEach((s, i) => {
    // The clamp comes before the scaling because writeInt16LE throws on a value outside 16 bits:
    // 1.2 is stored as 32767, where unclamped it would be 39320.
    b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2);
  });
  return b;
}

/** In-place radix-2 FFT of re/im (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  // Puts the samples in bit-reversed order, which the butterflies below need to work in place. j
  // counts with its carry running down from the top bit: for n = 8, i = 3 (011) gives j = 6 (110).
  // The i < j test swaps each pair once; without it the second visit would undo the first.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  // Joins transforms of len / 2 into transforms of len, doubling up to n. The entry at c is
  // written before the one at a, since both results need the old value at a.
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const c = a + len / 2;
        const tr = re[c] * wr - im[c] * wi;
        const ti = re[c] * wi + im[c] * wr;
        re[c] = re[a] - tr;
        im[c] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/** Power-weighted mean frequency over Hann-windowed frames, and the frequency of the strongest bin. */
function spectrum(x: Float32Array, sr: number): { centroid: number; peakHz: number } {
  const size = 2048;
  const power = new Float64Array(size / 2);
  // Frames start every 1024 samples, so neighbours overlap by half and sound faded by one window's
  // edge counts in the next. A frame running past the end stays zero-padded.
  for (let start = 0; start < x.length; start += size / 2) {
    const re = new Float64Array(size);
    const im = new Float64Array(size);
    for (let i = 0; i < size && start + i < x.length; i++) {
      re[i] = x[start + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1)));
    }
    fft(re, im);
    // The input is real, so the upper half of the bins mirrors the lower and is left out.
    for (let k = 0; k < size / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  let sum = 0;
  let weighted = 0;
  let best = 0;
  // Bin 0 is DC and stays out of the centroid. Bin k stands for k * sr / size: at 48000 Hz, bin 10
  // is about 234 Hz.
  for (let k = 1; k < size / 2; k++) {
    sum += power[k];
    weighted += power[k] * ((k * sr) / size);
    if (power[k] > power[best]) best = k;
  }
  return { centroid: sum > 0 ? weighted / sum : 0, peakHz: (best * sr) / size };
}

const db = (v: number) => (v > 0 ? `${(20 * Math.log10(v)).toFixed(1)} dBFS` : "-inf");

async function main(): Promise<void> {
  const sr = Number(process.argv[2] ?? 48000);
  mkdirSync(OUT_DIR, { recursive: true });
  for (const { source, clip } of await gameClips()) {
    const t0 = performance.now();
    const x = clip.render(sr);
    const ms = performance.now() - t0;
    let peak = 0;
    let sq = 0;
    let mean = 0;
    let clipped = 0;
    let nan = 0;
    for (const v of x) {
      // One NaN sample turns peak, sq and mean into NaN for the whole clip, and db prints NaN as
      // "-inf"; this count tells that apart from silence.
      if (!Number.isFinite(v)) nan++;
      peak = Math.max(peak, Math.abs(v));
      sq += v * v;
      mean += v;
      if (Math.abs(v) >= 1) clipped++;
    }
    const rms = Math.sqrt(sq / x.length);
    // Time until the level has fallen for good below -40 dBFS: how long the clip is heard.
    let audible = 0;
    for (let i = x.length - 1; i >= 0; i--) {
      if (Math.abs(x[i]) > 0.01) {
        // i is an index, so i + 1 samples are heard: a last loud sample at 23999 gives 0.5 s at
        // 48000 Hz.
        audible = (i + 1) / sr;
        break;
      }
    }
    const { centroid, peakHz } = spectrum(x, sr);
    // The level's shape over time: rms of each 50 ms, in dB.
    const step = Math.round(0.05 * sr);
    const shape: string[] = [];
    for (let i = 0; i < x.length; i += step) {
      let e = 0;
      // The last window may be shorter, so its energy is divided by its own length, end - i, and
      // not by step.
      const end = Math.min(x.length, i + step);
      for (let j = i; j < end; j++) e += x[j] * x[j];
      shape.push(db(Math.sqrt(e / (end - i))).replace(" dBFS", ""));
    }
    const lufs = momentaryLoudness(x, sr);
    // The clip's suffix stays in the name so that clips of one source don't overwrite each other:
    // "src/toys/music-grid/noteSound.ts#3" becomes "toys_music-grid_noteSound_3.wav". The ".ts"
    // pattern has no end anchor because that suffix can follow it.
    const file = join(
      OUT_DIR,
      `${source
        .replace(/^src\//, "")
        .replace(/[/#]/g, "_")
        .replace(/\.ts/, "")}.wav`,
    );
    writeFileSync(file, wav(x, sr));
    process.stdout.write(
      [
        `${source} (${clip.name}${LOOPED_CLIPS.has(source) ? ", looped" : ""}) -> ${file}`,
        `  loudness ${lufs.toFixed(1)} LUFS momentary (K-weighted, loudest 400 ms), peak ${db(peak)}`,
        `  duration ${clip.duration} s (${x.length} samples at ${sr} Hz), audible ${audible.toFixed(3)} s`,
        `  peak ${peak.toFixed(3)} (${db(peak)}), rms ${rms.toFixed(4)} (${db(rms)}), crest ${(peak / rms).toFixed(1)}`,
        `  dc ${(mean / x.length).toExponential(2)}, clipped ${clipped}, non-finite ${nan}`,
        `  first ${x[0].toFixed(5)}, last ${x[x.length - 1].toFixed(5)}`,
        `  spectral centroid ${centroid.toFixed(0)} Hz, strongest ${peakHz.toFixed(0)} Hz`,
        `  rms per 50 ms (dBFS): ${shape.join(" ")}`,
        `  rendered in ${ms.toFixed(1)} ms`,
        "",
      ].join("\n"),
    );
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`renderSounds: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
