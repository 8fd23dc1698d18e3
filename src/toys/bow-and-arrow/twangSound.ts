import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The string let go: a bright pluck that drops a little in pitch as the string settles, its
 * octave ringing briefly, the woody knock of the limbs and the whip of the arrow leaving.
 */
export default () =>
  synth({
    name: "orvex/audio/bow-twang",
    duration: 0.8,
    seed: 1667,
    layers: [
      {
        wave: "triangle",
        freq: 220,
        freqEnd: 180,
        glide: 0.2,
        gain: 0.6,
        attack: 0.002,
        decay: 0.75,
        vibrato: { rate: 9, depth: 0.15 },
      },
      {
        wave: "saw",
        freq: 440,
        freqEnd: 360,
        glide: 0.15,
        gain: 0.14,
        attack: 0.002,
        decay: 0.16,
        filter: { type: "lowpass", freq: 2400 },
      },
      { wave: "sine", freq: 130, freqEnd: 90, gain: 0.35, attack: 0.001, decay: 0.06 },
      {
        wave: "noise",
        gain: 0.4,
        start: 0.005,
        attack: 0.01,
        decay: 0.14,
        filter: { type: "bandpass", freq: 1800, freqEnd: 5200, q: 1.6 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
