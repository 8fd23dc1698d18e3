import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The computer drawing its mark: two quick pen strokes over the paper, the second a little higher,
 * softer than the player's tap so the two are told apart.
 */
export default () =>
  synth({
    name: "orvex/audio/tictactoe_mark",
    duration: 0.26,
    seed: 29,
    layers: [
      {
        wave: "noise",
        gain: 0.5,
        attack: 0.025,
        decay: 0.08,
        filter: { type: "bandpass", freq: 2200, freqEnd: 4200, q: 3 },
      },
      {
        wave: "noise",
        gain: 0.45,
        start: 0.11,
        attack: 0.02,
        decay: 0.09,
        filter: { type: "bandpass", freq: 3000, freqEnd: 5400, q: 3 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
