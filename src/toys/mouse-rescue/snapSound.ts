import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A wooden block let go on the board: a short scrape of wood on wood, then the hollow knock of it
 * settling into its cell. Dry and low, so many in a row never tire the ear.
 */
export default () =>
  synth({
    name: "orvex/audio/mouse_snap",
    duration: 0.26,
    seed: 15,
    layers: [
      {
        wave: "noise",
        gain: 0.32,
        attack: 0.01,
        decay: 0.09,
        filter: { type: "bandpass", freq: 900, freqEnd: 1500, q: 2.5 },
      },
      { wave: "sine", freq: 420, freqEnd: 240, gain: 0.7, start: 0.05, attack: 0.001, decay: 0.09 },
      {
        wave: "triangle",
        freq: 880,
        freqEnd: 620,
        gain: 0.22,
        start: 0.05,
        attack: 0.001,
        decay: 0.05,
        filter: { type: "lowpass", freq: 2400 },
      },
      {
        wave: "noise",
        gain: 0.35,
        start: 0.05,
        attack: 0.001,
        decay: 0.03,
        filter: { type: "bandpass", freq: 2200, q: 3 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.12, time: 0.25 } },
  });
