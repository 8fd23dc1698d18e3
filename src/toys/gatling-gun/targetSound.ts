import { synth } from "../../engine";

/**
 * A steel target plate taking a round far down the range: a short bright "ting" of two
 * inharmonic partials with a tick of impact on top, small and distant beside the gun's roar.
 */
export default () =>
  synth({
    name: "orvex/audio/gatling_target",
    duration: 0.3,
    seed: 13,
    layers: [
      { wave: "sine", freq: 1870, freqEnd: 1840, gain: 0.5, attack: 0.001, decay: 0.22 },
      { wave: "sine", freq: 2960, freqEnd: 2900, gain: 0.26, attack: 0.001, decay: 0.12 },
      {
        wave: "noise",
        gain: 0.3,
        attack: 0.0005,
        decay: 0.015,
        filter: { type: "bandpass", freq: 4200, q: 2 },
      },
    ],
    master: { peak: 0.5 },
  });
