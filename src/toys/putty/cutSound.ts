import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The knife through the putty: a soft squelch as the blade sinks in (low-passed noise whose
 * filter closes as the putty grips it), a wet slurp on top, a rounded "blub" of the putty giving
 * way, and a muted wooden thunk when the edge meets the board. Nothing bright: it is heard on
 * every tap, often several times a second.
 */
export default () =>
  synth({
    name: "orvex/audio/qieni",
    duration: 0.42,
    seed: 41,
    layers: [
      {
        wave: "noise",
        gain: 0.7,
        attack: 0.012,
        decay: 0.32,
        filter: { type: "lowpass", freq: 2200, freqEnd: 380, q: 1.6 },
      },
      {
        wave: "noise",
        gain: 0.32,
        start: 0.015,
        attack: 0.01,
        decay: 0.16,
        glide: 0.1,
        filter: { type: "bandpass", freq: 800, freqEnd: 2400, q: 4 },
      },
      { wave: "sine", freq: 300, freqEnd: 150, gain: 0.38, attack: 0.004, decay: 0.1 },
      { wave: "sine", freq: 150, freqEnd: 72, gain: 0.55, start: 0.17, attack: 0.002, decay: 0.12 },
      {
        wave: "triangle",
        freq: 440,
        freqEnd: 300,
        gain: 0.16,
        start: 0.17,
        attack: 0.001,
        decay: 0.04,
        filter: { type: "lowpass", freq: 1600 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
