import { CONTACT_LOUDNESS, synth } from "../../engine";

/** The phone swept off the desk: a band of air rising and falling past the ear. */
export default () =>
  synth({
    name: "orvex/audio/phone-xiu",
    duration: 0.34,
    seed: 1276,
    layers: [
      {
        wave: "noise",
        gain: 0.7,
        attack: 0.12,
        decay: 0.2,
        glide: 0.3,
        filter: { type: "bandpass", freq: 500, freqEnd: 2400, q: 1.8 },
      },
      {
        wave: "noise",
        gain: 0.25,
        start: 0.05,
        attack: 0.08,
        decay: 0.16,
        filter: { type: "highpass", freq: 3000 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
