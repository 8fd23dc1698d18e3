import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A bubble giving way under the finger: a crisp crack of air (a very short high-passed burst), a
 * tight "pock" that falls fast in pitch like a small membrane snapping, and a breath of escaping
 * air after it. Short enough for a swipe to pop a dozen in a row without a smear.
 */
export default () =>
  synth({
    name: "orvex/audio/bubblePop",
    duration: 0.13,
    seed: 17,
    layers: [
      {
        wave: "noise",
        gain: 0.55,
        attack: 0.0004,
        decay: 0.014,
        filter: { type: "highpass", freq: 1800 },
      },
      { wave: "sine", freq: 1150, freqEnd: 420, glide: 0.025, gain: 0.7, attack: 0.0008, decay: 0.065 },
      { wave: "triangle", freq: 560, freqEnd: 260, glide: 0.03, gain: 0.34, attack: 0.001, decay: 0.05 },
      {
        wave: "noise",
        gain: 0.26,
        start: 0.006,
        attack: 0.004,
        decay: 0.09,
        filter: { type: "bandpass", freq: 3200, q: 1 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
