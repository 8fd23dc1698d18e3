import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * Two blocks of marble meeting: a heavy, dull knock rather than a clink. The weight is a low
 * sine that drops as the stone's body rings out; the stone itself is a couple of short,
 * inharmonic partials in the low mids and a gritty band of noise for the faces grinding on
 * impact. A small room keeps it from sounding like it was struck in a box.
 */
export default () =>
  synth({
    name: "marble-knock",
    duration: 0.42,
    seed: 1227,
    layers: [
      { wave: "sine", freq: 150, freqEnd: 82, glide: 0.16, gain: 0.75, attack: 0.0015, decay: 0.22 },
      { wave: "sine", freq: 320, freqEnd: 250, glide: 0.08, gain: 0.32, attack: 0.001, decay: 0.11 },
      { wave: "sine", freq: 687, gain: 0.16, attack: 0.0008, decay: 0.07 },
      { wave: "sine", freq: 1143, gain: 0.08, attack: 0.0008, decay: 0.04 },
      {
        wave: "noise",
        gain: 0.55,
        attack: 0.0005,
        decay: 0.05,
        filter: { type: "bandpass", freq: 1500, freqEnd: 900, q: 1.1 },
      },
      {
        wave: "noise",
        gain: 0.45,
        attack: 0.001,
        decay: 0.09,
        filter: { type: "lowpass", freq: 420 },
      },
      {
        wave: "noise",
        gain: 0.12,
        attack: 0.0003,
        decay: 0.012,
        filter: { type: "highpass", freq: 3800 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.14, time: 0.35 } },
  });
