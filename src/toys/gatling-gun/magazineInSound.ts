import { CONTACT_LOUDNESS, synth } from "../../engine";

/** A full can seated home and the belt locked in: a heavy clunk, then a sharp double click. */
export default () =>
  synth({
    name: "orvex/audio/danjia_shang",
    duration: 0.4,
    seed: 9,
    layers: [
      { wave: "sine", freq: 180, freqEnd: 70, gain: 0.7, attack: 0.001, decay: 0.12 },
      {
        wave: "noise",
        gain: 0.55,
        attack: 0.001,
        decay: 0.06,
        filter: { type: "lowpass", freq: 2000, freqEnd: 600 },
      },
      {
        wave: "square",
        freq: 1800,
        gain: 0.2,
        start: 0.09,
        attack: 0.0005,
        decay: 0.015,
        filter: { type: "bandpass", freq: 3500, q: 4 },
      },
      {
        wave: "noise",
        gain: 0.45,
        start: 0.09,
        attack: 0.0005,
        decay: 0.02,
        filter: { type: "highpass", freq: 2500 },
      },
      {
        wave: "noise",
        gain: 0.4,
        start: 0.15,
        attack: 0.0005,
        decay: 0.02,
        filter: { type: "highpass", freq: 2800 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
