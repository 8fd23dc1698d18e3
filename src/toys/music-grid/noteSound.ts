import { type AudioClip, CONTACT_LOUDNESS, synth } from "../../engine";

/** The nine columns' notes: two octaves of a major pentatonic scale from C, so any chord sounds sweet. */
export const NOTE_FREQS: readonly number[] = [
  523.25, 587.33, 659.26, 783.99, 880.0, 1046.5, 1174.66, 1318.51, 1567.98,
];

/**
 * One soft mallet on a little metal bar: the note itself ringing out, a quieter octave that dies
 * sooner, the bar's bright fourth partial for the strike, and a tick of felt on metal. A touch of
 * room keeps a fast run from sounding dry.
 */
export default (column: number): AudioClip => {
  const f = NOTE_FREQS[column]!;
  return synth({
    name: `orvex/audio/musicgrid-note${column + 1}`,
    duration: 1.1,
    seed: 30 + column,
    layers: [
      { wave: "sine", freq: f, gain: 0.6, attack: 0.004, decay: 0.95 },
      { wave: "sine", freq: f * 2, gain: 0.16, attack: 0.003, decay: 0.38 },
      { wave: "sine", freq: f * 3.93, gain: 0.09, attack: 0.001, decay: 0.09 },
      {
        wave: "noise",
        gain: 0.07,
        attack: 0.001,
        decay: 0.02,
        filter: { type: "bandpass", freq: Math.min(8000, f * 4), q: 1.5 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.22, time: 0.8 } },
  });
};
