import { CONTACT_LOUDNESS, type SynthLayer, synth } from "../../engine";

/** One cough: a rough burst of breath with a short grunt of voice under it. */
function cough(start: number, level: number): SynthLayer[] {
  return [
    {
      wave: "noise",
      gain: 0.8 * level,
      start,
      attack: 0.006,
      decay: 0.2,
      filter: { type: "bandpass", freq: 1100, freqEnd: 700, q: 1.1 },
    },
    {
      wave: "saw",
      freq: 150,
      freqEnd: 105,
      gain: 0.45 * level,
      start,
      attack: 0.008,
      decay: 0.14,
      filter: { type: "lowpass", freq: 900, q: 1.5 },
    },
  ];
}

/** A burnt egg: the smoke makes someone cough, twice hard and once more, weaker. */
export default () =>
  synth({
    name: "orvex/audio/egg-cough",
    duration: 0.9,
    seed: 23,
    layers: [...cough(0, 1), ...cough(0.26, 0.85), ...cough(0.56, 0.55)],
    master: { loudness: CONTACT_LOUDNESS },
  });
