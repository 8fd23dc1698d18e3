import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The egg cracked on the pan's rim: two brittle snaps of shell, a wet slither as the egg slides
 * out, a soft plop into the fat and the first hiss of it hitting the hot pan.
 */
export default () =>
  synth({
    name: "orvex/audio/egg-crack",
    duration: 0.75,
    seed: 11,
    layers: [
      {
        wave: "noise",
        gain: 0.9,
        attack: 0.001,
        decay: 0.035,
        filter: { type: "highpass", freq: 2600, q: 1.2 },
      },
      { wave: "triangle", freq: 1900, freqEnd: 900, gain: 0.25, attack: 0.001, decay: 0.03 },
      {
        wave: "noise",
        gain: 0.6,
        start: 0.055,
        attack: 0.001,
        decay: 0.03,
        filter: { type: "bandpass", freq: 3800, q: 2 },
      },
      {
        wave: "noise",
        gain: 0.45,
        start: 0.1,
        attack: 0.02,
        decay: 0.14,
        filter: { type: "bandpass", freq: 1400, freqEnd: 500, q: 3 },
      },
      { wave: "sine", freq: 260, freqEnd: 110, gain: 0.5, start: 0.2, attack: 0.004, decay: 0.09 },
      {
        wave: "noise",
        gain: 0.12,
        start: 0.22,
        attack: 0.03,
        decay: 0.3,
        filter: { type: "highpass", freq: 4200, q: 0.8 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
