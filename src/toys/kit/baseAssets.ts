import { type AudioClip, CONTACT_LOUDNESS, SpriteFrame, type SynthRecipe, synth } from "../../engine";

/**
 * The pictures and sounds that every toy's base component is bound to. They ship with the kit
 * rather than with each toy so that all toys answer a tap, a success and a mistake alike; a toy
 * prefab that wants its own tap sound passes it to `addLevelBase` instead.
 */

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    if (value === undefined) value = make();
    return value;
  };
}

const SVG_NS = "http://www.w3.org/2000/svg";

/** A round badge with a soft shadow, a glossy top and a white mark. */
function badge(name: string, light: string, dark: string, outline: string, mark: string): SpriteFrame {
  const body = `<defs>
      <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
      <filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="5" stdDeviation="5" flood-color="#5a3a6e" flood-opacity="0.25"/></filter>
    </defs>
    <g filter="url(#s)">
      <circle cx="64" cy="62" r="50" fill="url(#g)" stroke="${outline}" stroke-width="5"/>
      <ellipse cx="50" cy="36" rx="24" ry="11" fill="#ffffff" opacity="0.45" transform="rotate(-20 50 36)"/>
      ${mark}
    </g>`;
  return new SpriteFrame(
    name,
    128,
    128,
    `<svg xmlns="${SVG_NS}" width="128" height="128" viewBox="0 0 128 128">${body}</svg>`,
  );
}

/** The tick a toy may flash over a right answer. */
export const tickFrame = once(() =>
  badge(
    "toy_tick",
    "#9ef0c4",
    "#4fcf8d",
    "#3fae77",
    `<path d="M40 64 L57 81 L90 46" fill="none" stroke="#ffffff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

/** The cross a toy may flash over a wrong move. */
export const crossFrame = once(() =>
  badge(
    "toy_cross",
    "#ff9aae",
    "#ff6f8e",
    "#d8536f",
    `<path d="M45 43 L83 81 M83 43 L45 81" fill="none" stroke="#ffffff" stroke-width="13" stroke-linecap="round"/>`,
  ),
);

const clip = (recipe: SynthRecipe) => once(() => synth(recipe));

/** A small, soft "tock": heard on nearly every touch, so nothing bright or long. */
export const toyClickClip: () => AudioClip = clip({
  name: "toy_click",
  duration: 0.07,
  seed: 11,
  layers: [
    { wave: "sine", freq: 1500, freqEnd: 760, gain: 0.5, attack: 0.001, decay: 0.055 },
    {
      wave: "noise",
      gain: 0.16,
      attack: 0.0005,
      decay: 0.01,
      filter: { type: "bandpass", freq: 3200, q: 1.4 },
    },
  ],
  master: { loudness: CONTACT_LOUDNESS },
});

/** Two rising bell notes (C6, G6): a plain "well done". */
export const toyRightClip: () => AudioClip = clip({
  name: "toy_right",
  duration: 0.6,
  layers: [
    { wave: "triangle", freq: 1046.5, gain: 0.5, attack: 0.003, decay: 0.3 },
    { wave: "sine", freq: 2093, gain: 0.15, attack: 0.002, decay: 0.15 },
    { wave: "triangle", freq: 1568, gain: 0.55, start: 0.1, attack: 0.003, decay: 0.42 },
    { wave: "sine", freq: 3136, gain: 0.12, start: 0.1, attack: 0.002, decay: 0.2 },
  ],
  master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.25, time: 0.5 } },
});

/** A rounded low "bonk-bonk" that says "not that" without scolding. */
export const toyWrongClip: () => AudioClip = clip({
  name: "toy_wrong",
  duration: 0.36,
  layers: [
    {
      wave: "square",
      freq: 330,
      freqEnd: 262,
      gain: 0.4,
      attack: 0.004,
      decay: 0.12,
      filter: { type: "lowpass", freq: 1200 },
    },
    {
      wave: "square",
      freq: 262,
      freqEnd: 196,
      gain: 0.4,
      start: 0.14,
      attack: 0.004,
      decay: 0.18,
      filter: { type: "lowpass", freq: 1000 },
    },
  ],
  master: { loudness: CONTACT_LOUDNESS },
});

/** A quick major arpeggio with a shimmer on top, for the bigger successes. */
export const toyStarClip: () => AudioClip = clip({
  name: "toy_star",
  duration: 0.75,
  seed: 5,
  layers: [
    { wave: "triangle", freq: 1046.5, gain: 0.4, attack: 0.002, decay: 0.2 },
    { wave: "triangle", freq: 1318.5, gain: 0.4, start: 0.06, attack: 0.002, decay: 0.2 },
    { wave: "triangle", freq: 1568, gain: 0.4, start: 0.12, attack: 0.002, decay: 0.22 },
    { wave: "triangle", freq: 2093, gain: 0.45, start: 0.18, attack: 0.002, decay: 0.4 },
    {
      wave: "noise",
      gain: 0.08,
      start: 0.15,
      attack: 0.05,
      decay: 0.4,
      filter: { type: "highpass", freq: 7000 },
    },
  ],
  master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.3, time: 0.6 } },
});

/** Air rushing past: band-passed noise that sweeps up and fades. */
export const toyWhooshClip: () => AudioClip = clip({
  name: "toy_whoosh",
  duration: 0.42,
  seed: 3,
  layers: [
    {
      wave: "noise",
      gain: 0.6,
      attack: 0.12,
      decay: 0.28,
      filter: { type: "bandpass", freq: 500, freqEnd: 2800, q: 1.6 },
    },
  ],
  master: { loudness: CONTACT_LOUDNESS },
});
