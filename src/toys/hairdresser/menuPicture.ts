import { C, dgrad, ink, round, toyIcon, vgrad } from "../../art/iconKit";

// The hairdresser's kit: open pink scissors over a sunny comb, snipped locks of hair falling.
function comb(): string {
  const teeth = Array.from(
    { length: 10 },
    (_, i) =>
      `<rect x="${-44 + i * 9.4}" y="-6" width="5.4" height="24" rx="2.7" fill="url(#comb)" ${ink(C.sunnyLine, 2)}/>`,
  ).join("");
  return `<g transform="translate(106 112) rotate(-32) scale(0.8)">
    ${teeth}
    <rect x="-50" y="-16" width="100" height="16" rx="8" fill="url(#comb)" ${ink(C.sunnyLine, 3)}/>
    <rect x="-42" y="-12" width="60" height="4" rx="2" fill="#ffffff" opacity="0.6"/>
  </g>`;
}

/** A snipped lock of hair: a curled crescent with a sheen. */
function lock(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-6 -10 C10 -10 16 6 8 20 C8 8 2 0 -10 -2 C-12 -6 -10 -10 -6 -10Z" fill="url(#hair)" ${ink(C.violetDark, 3)}/>
    <path d="M0 -6 C6 -4 9 2 9 8" fill="none" ${ink(C.white, 2)} opacity="0.6"/>
  </g>`;
}

type P = [number, number];

const PIVOT: P = [84, 70];

/**
 * One half of the scissors: a broad steel blade from the pivot out to its tip and, on the far
 * side of the pivot, an arm bending out to a thick pink finger ring.
 */
function half(tip: P, ring: P, fill: string): string {
  const [px, py] = PIVOT;
  const len = Math.hypot(tip[0] - px, tip[1] - py);
  const ux = (tip[0] - px) / len;
  const uy = (tip[1] - py) / len;
  // Normal to the blade, and the blade's outline: wide at the pivot, a rounded point at the tip.
  const nx = -uy;
  const ny = ux;
  const w = 8;
  const b0: P = [px - ux * 8 + nx * w, py - uy * 8 + ny * w];
  const b1: P = [px - ux * 8 - nx * w, py - uy * 8 - ny * w];
  const m0: P = [px + ux * len * 0.55 + nx * w * 0.8, py + uy * len * 0.55 + ny * w * 0.8];
  const m1: P = [px + ux * len * 0.55 - nx * w * 0.5, py + uy * len * 0.55 - ny * w * 0.5];
  const blade = `M${round(b0[0])} ${round(b0[1])} Q${round(m0[0])} ${round(m0[1])} ${tip[0]} ${tip[1]} Q${round(m1[0])} ${round(m1[1])} ${round(b1[0])} ${round(b1[1])}Z`;
  const shine = `M${round(px + ux * 6 + nx * 3)} ${round(py + uy * 6 + ny * 3)} L${round(px + ux * len * 0.6 + nx * 2)} ${round(py + uy * len * 0.6 + ny * 2)}`;
  const [rx, ry] = ring;
  const arm = `M${px} ${py} Q${round(px - ux * 18)} ${round(py - uy * 18)} ${rx} ${ry}`;
  const hoop = `M${rx - 15} ${ry} a15 15 0 1 0 30 0 a15 15 0 1 0 -30 0 M${rx - 8} ${ry} a8 8 0 1 1 16 0 a8 8 0 1 1 -16 0`;
  return `<path d="${blade}" fill="url(#blade)" ${ink(C.steelLine)}/>
    <path d="${shine}" ${ink(C.white, 2.5)} opacity="0.9"/>
    <path d="${arm}" fill="none" ${ink(C.pinkLine, 14)}/>
    <path d="${arm}" fill="none" ${ink(fill, 8)}/>
    <path d="${hoop}" fill="${fill}" fill-rule="evenodd" ${ink(C.pinkLine)}/>
    <path d="M${rx - 11} ${ry - 4} A11 11 0 0 1 ${rx - 3} ${ry - 11}" fill="none" ${ink(C.white, 2.5)} opacity="0.75"/>`;
}

export default () =>
  toyIcon(
    "-1124",
    `${comb()}
     ${lock(128, 60, 1)}${lock(142, 92, 0.75)}${lock(26, 40, 0.7)}
     ${half([146, 42], [34, 86], C.pinkLight)}
     ${half([128, 16], [60, 120], C.pink)}
     <circle cx="${PIVOT[0]}" cy="${PIVOT[1]}" r="5.5" fill="${C.steel}" ${ink(C.steelLine, 3)}/>
     <circle cx="${PIVOT[0] - 1.5}" cy="${PIVOT[1] - 1.5}" r="1.8" fill="#ffffff"/>`,
    vgrad("comb", C.sunnyLight, C.sunny) +
      dgrad("blade", C.white, C.steel) +
      dgrad("hair", C.violetLight, C.violet),
    { y: 140, rx: 54 },
  );
