import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A doubtful "ooh" for an egg taken out too soon: a hummed vowel that slides down, a saw wave
 * darkened to an "oo" by a low filter, with a little wobble in the voice.
 */
export default () =>
  synth({
    name: "orvex/audio/egg-ooh",
    duration: 0.8,
    layers: [
      {
        wave: "saw",
        freq: 240,
        freqEnd: 165,
        vibrato: { rate: 6, depth: 0.25 },
        gain: 0.6,
        attack: 0.06,
        decay: 0.2,
        sustain: 0.75,
        hold: 0.38,
        release: 0.16,
        filter: { type: "lowpass", freq: 700, freqEnd: 480, q: 2.4 },
      },
      {
        wave: "sine",
        freq: 240,
        freqEnd: 165,
        vibrato: { rate: 6, depth: 0.25 },
        gain: 0.45,
        attack: 0.06,
        decay: 0.2,
        sustain: 0.8,
        hold: 0.38,
        release: 0.16,
      },
      {
        wave: "triangle",
        freq: 720,
        freqEnd: 500,
        gain: 0.08,
        attack: 0.08,
        decay: 0.3,
        sustain: 0.4,
        hold: 0.3,
        release: 0.15,
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.12, time: 0.4 } },
  });
