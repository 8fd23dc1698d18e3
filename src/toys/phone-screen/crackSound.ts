import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A fingertip cracking the glass: a hard tick of the knock, the dry splintering crackle of the
 * crack running out (bright noise through a closing band) and a faint glassy ring on top.
 */
export default () =>
  synth({
    name: "orvex/audio/phone-crack",
    duration: 0.32,
    seed: 1274,
    layers: [
      { wave: "noise", gain: 0.9, attack: 0.001, decay: 0.025, filter: { type: "highpass", freq: 2500 } },
      { wave: "sine", freq: 1800, freqEnd: 700, gain: 0.35, attack: 0.001, decay: 0.03 },
      {
        wave: "noise",
        gain: 0.55,
        start: 0.012,
        attack: 0.003,
        decay: 0.26,
        filter: { type: "bandpass", freq: 6500, freqEnd: 2600, q: 2.2 },
      },
      {
        wave: "noise",
        gain: 0.5,
        start: 0.045,
        attack: 0.001,
        decay: 0.02,
        filter: { type: "highpass", freq: 3500 },
      },
      {
        wave: "noise",
        gain: 0.35,
        start: 0.085,
        attack: 0.001,
        decay: 0.015,
        filter: { type: "highpass", freq: 4000 },
      },
      {
        wave: "noise",
        gain: 0.3,
        start: 0.13,
        attack: 0.001,
        decay: 0.015,
        filter: { type: "highpass", freq: 4500 },
      },
      {
        wave: "noise",
        gain: 0.22,
        start: 0.17,
        attack: 0.001,
        decay: 0.012,
        filter: { type: "highpass", freq: 5000 },
      },
      { wave: "sine", freq: 4700, gain: 0.12, start: 0.01, attack: 0.002, decay: 0.22 },
      { wave: "sine", freq: 6300, gain: 0.07, start: 0.02, attack: 0.002, decay: 0.16 },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
