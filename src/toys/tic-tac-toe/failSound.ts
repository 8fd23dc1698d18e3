import { CONTACT_LOUDNESS, note, synth } from "../../engine";

/**
 * A lost game: a cartoon "wah-wah", two soft reedy notes falling, the second sagging further as
 * it fades.
 */
export default () =>
  synth({
    name: "orvex/audio/tictactoe_fail",
    duration: 0.9,
    layers: [
      {
        wave: "square",
        freq: note("G4"),
        freqEnd: note("F#4"),
        gain: 0.3,
        attack: 0.02,
        decay: 0.5,
        sustain: 0,
        filter: { type: "lowpass", freq: 1800, freqEnd: 700 },
      },
      {
        wave: "square",
        freq: note("D#4"),
        freqEnd: note("C4"),
        gain: 0.32,
        start: 0.28,
        attack: 0.02,
        decay: 0.55,
        vibrato: { rate: 6, depth: 0.4 },
        filter: { type: "lowpass", freq: 1500, freqEnd: 500 },
      },
      {
        wave: "sine",
        freq: note("G3"),
        freqEnd: note("C3"),
        gain: 0.2,
        start: 0.28,
        attack: 0.02,
        decay: 0.5,
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
