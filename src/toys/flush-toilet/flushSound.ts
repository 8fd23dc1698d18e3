import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The flush: the lever's clunk, a rush of water that swells as the cistern empties, the bowl's
 * gurgles as it drains down the pipe, and the hiss of the cistern filling up again.
 */
export default () =>
  synth({
    name: "orvex/audio/toilet-flush",
    duration: 2.8,
    seed: 61,
    layers: [
      { wave: "sine", freq: 180, freqEnd: 90, gain: 0.5, attack: 0.002, decay: 0.08 },
      {
        wave: "noise",
        gain: 0.4,
        attack: 0.001,
        decay: 0.05,
        filter: { type: "bandpass", freq: 1800, q: 2 },
      },
      {
        wave: "noise",
        gain: 0.75,
        start: 0.08,
        attack: 0.35,
        decay: 0.3,
        sustain: 0.8,
        hold: 1.1,
        release: 0.6,
        glide: 1.6,
        filter: { type: "lowpass", freq: 700, freqEnd: 2600, q: 0.9 },
      },
      {
        wave: "noise",
        gain: 0.35,
        start: 0.2,
        attack: 0.3,
        decay: 0.4,
        sustain: 0.6,
        hold: 0.9,
        release: 0.5,
        filter: { type: "bandpass", freq: 400, freqEnd: 250, q: 1.2 },
      },
      { wave: "sine", freq: 240, freqEnd: 110, gain: 0.32, start: 1.15, attack: 0.01, decay: 0.12 },
      { wave: "sine", freq: 300, freqEnd: 130, gain: 0.28, start: 1.4, attack: 0.01, decay: 0.12 },
      { wave: "sine", freq: 220, freqEnd: 95, gain: 0.3, start: 1.68, attack: 0.01, decay: 0.14 },
      { wave: "sine", freq: 280, freqEnd: 120, gain: 0.22, start: 1.92, attack: 0.01, decay: 0.12 },
      {
        wave: "noise",
        gain: 0.07,
        start: 1.8,
        attack: 0.35,
        decay: 0.3,
        sustain: 0.7,
        hold: 0.25,
        release: 0.3,
        filter: { type: "bandpass", freq: 2600, q: 0.8 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.2, time: 0.5 } },
  });
