import { CONTACT_LOUDNESS, synth } from "../engine";

/**
 * The range's rifle: a bright crack for the report, a low falling thump for the body so it
 * feels like a real gun rather than a cap pistol, and a short lowpassed rumble over the field.
 * It plays up to ten times a second in automatic fire, so the tail stays short and quiet.
 */
export default () =>
  synth({
    name: "velquin/audio/range/gunshot",
    duration: 0.5,
    seed: 23,
    layers: [
      {
        wave: "noise",
        gain: 0.9,
        attack: 0.0003,
        decay: 0.03,
        filter: { type: "highpass", freq: 2500 },
      },
      {
        wave: "noise",
        gain: 0.75,
        attack: 0.001,
        decay: 0.16,
        filter: { type: "lowpass", freq: 2200, freqEnd: 320, q: 0.9 },
      },
      { wave: "sine", freq: 150, freqEnd: 46, gain: 0.85, attack: 0.001, decay: 0.2 },
      { wave: "triangle", freq: 340, freqEnd: 110, gain: 0.3, attack: 0.0008, decay: 0.06 },
      {
        wave: "noise",
        gain: 0.18,
        start: 0.02,
        attack: 0.01,
        decay: 0.3,
        filter: { type: "lowpass", freq: 520 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.16, time: 0.45 } },
  });
