import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A flat hand on the side of the cabinet: a hollow wooden thump from the box, the palm's slap on
 * top, and the rattle of the tube and chassis settling after it, in a small room.
 */
export default () =>
  synth({
    name: "orvex/audio/tvSmack",
    duration: 0.4,
    seed: 13202,
    layers: [
      { wave: "sine", freq: 150, freqEnd: 62, glide: 0.14, gain: 0.9, attack: 0.002, decay: 0.2 },
      { wave: "sine", freq: 330, freqEnd: 220, glide: 0.06, gain: 0.3, attack: 0.001, decay: 0.08 },
      {
        wave: "noise",
        gain: 0.6,
        attack: 0.001,
        decay: 0.05,
        filter: { type: "lowpass", freq: 2600, freqEnd: 700, q: 0.9 },
      },
      {
        wave: "noise",
        gain: 0.16,
        start: 0.03,
        attack: 0.004,
        decay: 0.16,
        filter: { type: "bandpass", freq: 2200, q: 3 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.18, time: 0.35 } },
  });
