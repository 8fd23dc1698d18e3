import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The bow coming to full strain: a dry wooden creak (a low rasping tone whose pitch wavers as the
 * limbs give) over the faint rub of the string against the fingers.
 */
export default () =>
  synth({
    name: "orvex/audio/bow-creak",
    duration: 0.5,
    seed: 1666,
    layers: [
      {
        wave: "saw",
        freq: 118,
        freqEnd: 96,
        vibrato: { rate: 23, depth: 1.2 },
        gain: 0.4,
        attack: 0.05,
        decay: 0.08,
        sustain: 0.7,
        hold: 0.22,
        release: 0.12,
        filter: { type: "bandpass", freq: 900, freqEnd: 650, q: 3 },
      },
      {
        wave: "square",
        freq: 61,
        vibrato: { rate: 31, depth: 2 },
        gain: 0.2,
        attack: 0.04,
        decay: 0.08,
        sustain: 0.6,
        hold: 0.2,
        release: 0.1,
        filter: { type: "bandpass", freq: 520, q: 4 },
      },
      {
        wave: "noise",
        gain: 0.12,
        attack: 0.05,
        decay: 0.1,
        sustain: 0.5,
        hold: 0.2,
        release: 0.1,
        filter: { type: "bandpass", freq: 2200, q: 2 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
