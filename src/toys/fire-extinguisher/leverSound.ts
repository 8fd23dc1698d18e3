import { CONTACT_LOUDNESS, synth } from "../../engine";

/** The squeeze lever: a short metal clack of the lever against its stop, with a tinny ring. */
export default () =>
  synth({
    name: "orvex/audio/extinguisher-lever",
    duration: 0.16,
    seed: 1320,
    layers: [
      {
        wave: "noise",
        gain: 0.6,
        attack: 0.001,
        decay: 0.02,
        filter: { type: "bandpass", freq: 3200, q: 2 },
      },
      { wave: "triangle", freq: 1250, freqEnd: 1100, gain: 0.3, attack: 0.001, decay: 0.09 },
      { wave: "sine", freq: 2630, gain: 0.12, attack: 0.001, decay: 0.07 },
      { wave: "sine", freq: 180, freqEnd: 120, gain: 0.3, attack: 0.001, decay: 0.04 },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
