import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * Two resin balls striking: a hard, bright clack that is over almost at once. Resin rings high
 * and briefly, so the body is a pair of inharmonic partials around 2-4 kHz that die within a few
 * tens of milliseconds, on a very short noise snap for the moment of impact and a faint knock of
 * the balls' weight under it.
 */
export default () =>
  synth({
    name: "orvex/audio/billiardsClick",
    duration: 0.12,
    seed: 1226,
    layers: [
      {
        wave: "noise",
        gain: 0.9,
        attack: 0.0002,
        decay: 0.006,
        filter: { type: "bandpass", freq: 4200, q: 0.9 },
      },
      { wave: "sine", freq: 2630, gain: 0.55, attack: 0.0003, decay: 0.035 },
      { wave: "sine", freq: 3870, gain: 0.32, attack: 0.0003, decay: 0.022 },
      { wave: "sine", freq: 1720, freqEnd: 1650, gain: 0.22, attack: 0.0004, decay: 0.045 },
      { wave: "sine", freq: 420, freqEnd: 300, gain: 0.25, attack: 0.0005, decay: 0.025 },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.08, time: 0.25 } },
  });
