import { CONTACT_LOUDNESS, synth } from "../../engine";

/** The latch flicked open and the empty can dropping away: a bright metal clack and a hollow knock. */
export default () =>
  synth({
    name: "orvex/audio/danjia_tui",
    duration: 0.5,
    seed: 5,
    layers: [
      {
        wave: "square",
        freq: 1250,
        freqEnd: 900,
        gain: 0.25,
        attack: 0.001,
        decay: 0.03,
        filter: { type: "bandpass", freq: 2400, q: 3 },
      },
      {
        wave: "noise",
        gain: 0.5,
        attack: 0.001,
        decay: 0.04,
        filter: { type: "bandpass", freq: 3200, q: 2 },
      },
      {
        wave: "noise",
        gain: 0.35,
        start: 0.05,
        attack: 0.02,
        decay: 0.12,
        filter: { type: "bandpass", freq: 1500, freqEnd: 700, q: 2 },
      },
      { wave: "triangle", freq: 330, freqEnd: 250, gain: 0.45, start: 0.3, attack: 0.002, decay: 0.12 },
      {
        wave: "noise",
        gain: 0.3,
        start: 0.3,
        attack: 0.001,
        decay: 0.06,
        filter: { type: "lowpass", freq: 1400 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
