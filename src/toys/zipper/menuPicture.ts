/*
 * Builds one SVG string for a toy's icon: two helpers return rows of tooth rectangles, and the
 * exported function layers them between the cloth and the slider when called. Later shapes cover
 * earlier ones, so the slider and tab hide the ends of the rows. The teeth are filled by the id
 * "tooth", which resolves only through the gradient of that name passed along with the shapes.
 */
import { C, dgrad, gloss, ink, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A zipper half undone: closed golden teeth above the slider, the two sides parting below it,
// and a big pink pull tab hanging ready to be tugged.
const TOP = 18;
/**
 * The slider, the tab, the gap's tip and both tooth rows are placed from this height, so changing
 * it moves them together.
 */
const SLIDER = 80;
const BOTTOM = 138;

function closedTeeth(): string {
  const out: string[] = [];
  for (let y = TOP + 6, i = 0; y < SLIDER - 2; y += 5.5, i++) {
    // Left teeth span 68 to 82 and right ones 78 to 92, so the rows interlock by 4 units around
    // the centre line at 80.
    const x = i % 2 === 0 ? 68 : 78;
    out.push(
      `<rect x="${x}" y="${y}" width="14" height="5" rx="2" fill="url(#tooth)" ${ink(C.sunnyLine, 1.6)}/>`,
    );
  }
  return out.join("");
}

/** Teeth along one parted edge, from under the slider down to the hem. */
function openTeeth(side: 1 | -1): string {
  const out: string[] = [];
  const steps = 8;
  for (let i = 0; i < steps; i++) {
    // Sampling mid-step keeps teeth off both ends: t runs from 0.0625 to 0.9375, so y goes from
    // 96.5 to 131.5, short of the hem at 138.
    const t = (i + 0.5) / steps;
    const y = SLIDER + 14 + t * (BOTTOM - SLIDER - 18);
    // The offset widens from 5.5 to 26.5 units, roughly following the gap's slanted edge; side
    // mirrors it.
    const x = 80 + side * (4 + t * 24);
    const angle = side * 18;
    out.push(
      `<rect x="${x - 6}" y="${y - 2.5}" width="12" height="5" rx="2" fill="url(#tooth)" ${ink(C.sunnyLine, 1.6)} transform="rotate(${angle} ${x} ${y})"/>`,
    );
  }
  return out.join("");
}

export default () =>
  toyIcon(
    "-963",
    `<rect x="30" y="${TOP}" width="100" height="${BOTTOM - TOP}" rx="16" fill="url(#cloth)" ${ink(C.skyLine)}/>
     <path d="M80 ${SLIDER + 8} L${80 - 34} ${BOTTOM} L${80 + 34} ${BOTTOM}Z" fill="url(#inside)" ${ink(C.skyLine, THIN)}/>
     <path d="M38 ${TOP + 8} L38 ${BOTTOM - 8} M122 ${TOP + 8} L122 ${BOTTOM - 8}" stroke="#ffffff" stroke-width="2" stroke-dasharray="5 4" opacity="0.7"/>
     ${gloss(52, 34, 12, 5, -10, 0.4)}
     ${closedTeeth()}
     ${openTeeth(-1)}${openTeeth(1)}
     <path d="M66 ${SLIDER - 6} L94 ${SLIDER - 6} Q96 ${SLIDER + 10} 88 ${SLIDER + 16} L72 ${SLIDER + 16} Q64 ${SLIDER + 10} 66 ${SLIDER - 6}Z" fill="url(#slider)" ${ink(C.steelLine)}/>
     <rect x="70" y="${SLIDER - 3}" width="9" height="4" rx="2" fill="#ffffff" opacity="0.8"/>
     <path d="M80 ${SLIDER + 8} m-6 0 a6 6 0 1 0 12 0 a6 6 0 1 0 -12 0" fill="none" ${ink(C.steelLine, 3)}/>
     <path d="M70 ${SLIDER + 14} L90 ${SLIDER + 14} L94 ${SLIDER + 52} Q80 ${SLIDER + 62} 66 ${SLIDER + 52}Z" fill="url(#tab)" ${ink(C.pinkLine)}/>
     <ellipse cx="80" cy="${SLIDER + 44}" rx="5.5" ry="4" fill="${C.pinkLine}"/>
     <path d="M73 ${SLIDER + 20} L74 ${SLIDER + 36}" ${ink(C.white, 3)} opacity="0.75"/>`,
    vgrad("cloth", C.sky, C.blue) +
      vgrad("inside", C.lavender, C.lavenderMid) +
      vgrad("tooth", C.sunnyLight, C.sunny) +
      dgrad("slider", C.white, C.steel) +
      dgrad("tab", C.pinkLight, C.pink),
    { y: 144, rx: 54 },
  );
