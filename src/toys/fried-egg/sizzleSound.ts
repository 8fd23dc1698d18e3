import { LOOP_LOUDNESS, type SynthLayer, synth } from "../../engine";

/** Seconds of one round of the loop. */
const LENGTH = 2;

/** Pops of fat spitting in the pan, at fixed made-up moments so the loop sounds the same each time. */
function pops(): SynthLayer[] {
  const out: SynthLayer[] = [];
  let s = 97;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  for (let i = 0; i < 26; i++) {
    const start = 0.03 + rnd() * (LENGTH - 0.12);
    out.push({
      wave: "noise",
      gain: 0.25 + rnd() * 0.45,
      start,
      attack: 0.001,
      decay: 0.012 + rnd() * 0.03,
      filter: { type: "bandpass", freq: 2500 + rnd() * 4000, q: 1.5 },
    });
  }
  return out;
}

/**
 * An egg frying: a steady bright hiss that breathes a little, with fat crackling over it. It
 * loops, so the hiss holds to the very end and the crackles stay clear of the seam.
 */
export default () =>
  synth({
    name: "orvex/audio/egg-sizzle",
    duration: LENGTH,
    seed: 5,
    layers: [
      {
        wave: "noise",
        gain: 0.32,
        attack: 0.004,
        decay: 0,
        sustain: 1,
        release: 0.004,
        filter: { type: "highpass", freq: 3800, q: 0.7 },
      },
      {
        wave: "noise",
        gain: 0.16,
        attack: 0.004,
        decay: 0,
        sustain: 1,
        release: 0.004,
        filter: { type: "bandpass", freq: 7000, freqEnd: 5200, q: 1.2 },
      },
      ...pops(),
    ],
    master: { loudness: LOOP_LOUDNESS },
  });
