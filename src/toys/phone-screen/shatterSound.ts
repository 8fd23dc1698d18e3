import { CONTACT_LOUDNESS, type SynthLayer, synth } from "../../engine";
import { sequence } from "../kit/sequence";

/** Shards landing: short high pings, thinning out and getting quieter as the last bits settle. */
function tinkles(): SynthLayer[] {
  const rnd = sequence(77);
  const out: SynthLayer[] = [];
  let t = 0.06;
  while (t < 1.05) {
    const fade = 1 - t / 1.2;
    const freq = 2600 + rnd() * 4200;
    out.push(
      {
        wave: "sine",
        freq,
        gain: 0.16 * fade + rnd() * 0.06,
        start: t,
        attack: 0.001,
        decay: 0.05 + rnd() * 0.08,
      },
      {
        wave: "noise",
        gain: 0.18 * fade,
        start: t,
        attack: 0.001,
        decay: 0.012,
        filter: { type: "highpass", freq: 5000 },
      },
    );
    t += 0.015 + rnd() * 0.07 * (0.4 + t);
  }
  return out;
}

/**
 * The pane giving way: a heavy crunch, a bright burst of breaking glass that rings off, then the
 * shards raining down and tinkling.
 */
export default () =>
  synth({
    name: "orvex/audio/phone-shatter",
    duration: 1.3,
    seed: 1275,
    layers: [
      { wave: "sine", freq: 160, freqEnd: 60, gain: 0.6, attack: 0.002, decay: 0.12 },
      { wave: "noise", gain: 0.9, attack: 0.002, decay: 0.08, filter: { type: "lowpass", freq: 3000 } },
      {
        wave: "noise",
        gain: 0.7,
        start: 0.01,
        attack: 0.004,
        decay: 0.45,
        filter: { type: "bandpass", freq: 7000, freqEnd: 3500, q: 1.2 },
      },
      { wave: "sine", freq: 3900, gain: 0.12, start: 0.02, attack: 0.002, decay: 0.5 },
      { wave: "sine", freq: 5200, gain: 0.09, start: 0.03, attack: 0.002, decay: 0.4 },
      ...tinkles(),
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.2, time: 0.5 } },
  });
