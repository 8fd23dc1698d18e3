import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A line taken back: a soft swish of air falling in pitch, as if the light were breathed in,
 * and a low rounded blip at its end.
 */
export default () =>
  synth({
    name: "orvex/audio/painter-undo",
    duration: 0.32,
    seed: 22,
    layers: [
      {
        wave: "noise",
        gain: 0.6,
        attack: 0.05,
        decay: 0.2,
        filter: { type: "bandpass", freq: 2600, freqEnd: 500, q: 2.2 },
      },
      { wave: "sine", freq: 620, freqEnd: 310, gain: 0.35, start: 0.12, attack: 0.004, decay: 0.12 },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
