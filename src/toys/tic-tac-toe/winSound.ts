import { CONTACT_LOUDNESS, note, synth } from "../../engine";

/**
 * Three in a row: a quick rising major arpeggio on a bright bell-like triangle, a sparkle on top
 * and a little room around it.
 */
export default () =>
  synth({
    name: "orvex/audio/tictactoe_win",
    duration: 1.1,
    layers: [
      ...["C5", "E5", "G5", "C6"].map((n, i) => ({
        wave: "triangle" as const,
        freq: note(n),
        gain: 0.5,
        start: i * 0.085,
        attack: 0.004,
        decay: i === 3 ? 0.8 : 0.35,
      })),
      ...["C6", "G6"].map((n, i) => ({
        wave: "sine" as const,
        freq: note(n) * 2,
        gain: 0.12,
        start: 0.26 + i * 0.06,
        attack: 0.002,
        decay: 0.3,
      })),
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.25, time: 0.7 } },
  });
