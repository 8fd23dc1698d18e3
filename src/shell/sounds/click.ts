import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The tap of every button: a rounded wooden "tock" rather than a tick, because the player hears
 * it on every tap and a bright edge would grow tiring. A falling sine gives the body, a breath of
 * band-passed noise the contact.
 */
export default () =>
  synth({
    name: "click",
    duration: 0.08,
    seed: 7,
    layers: [
      { wave: "sine", freq: 1250, freqEnd: 620, gain: 0.55, attack: 0.0015, decay: 0.07 },
      { wave: "triangle", freq: 420, freqEnd: 300, gain: 0.25, attack: 0.002, decay: 0.045 },
      {
        wave: "noise",
        gain: 0.18,
        attack: 0.0005,
        decay: 0.012,
        filter: { type: "bandpass", freq: 2600, q: 1.2 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
