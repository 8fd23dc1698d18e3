import { CONTACT_LOUDNESS, note, type SynthLayer, synth } from "../../engine";

/** One glassy chime: a sine with a quiet octave above it, quick to speak, slow to fade. */
function chime(name: string, start: number, decay: number, gain: number): SynthLayer[] {
  const f = note(name);
  return [
    { wave: "sine", freq: f, gain, start, attack: 0.004, decay },
    { wave: "sine", freq: f * 2, gain: gain * 0.3, start, attack: 0.003, decay: decay * 0.5 },
    { wave: "triangle", freq: f * 3, gain: gain * 0.08, start, attack: 0.003, decay: decay * 0.3 },
  ];
}

/**
 * A finished combination: a major arpeggio running up an octave and a third, fast enough to read
 * as one gesture, with the top note left ringing.
 */
export default () =>
  synth({
    name: "qiangzuzuang",
    duration: 0.8,
    layers: [
      ...chime("C5", 0, 0.32, 0.45),
      ...chime("E5", 0.07, 0.32, 0.45),
      ...chime("G5", 0.14, 0.34, 0.45),
      ...chime("C6", 0.21, 0.4, 0.5),
      ...chime("E6", 0.28, 0.5, 0.5),
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.2, time: 0.6 } },
  });
