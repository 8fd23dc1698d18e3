/*
 * Builds the toy's menu icon from SVG strings, layered so that the knife looks sunk into the lump:
 * later shapes cover earlier ones, and the gradients and clip path they name by id come in the
 * definitions passed alongside.
 */
import { C, dgrad, face, gloss, hgrad, ink, LINE, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A mint putty lump with a kitchen knife sunk into its top and a cut slice lying beside it.
const PUTTY =
  "M20 124 C10 104 24 82 48 82 C52 62 92 58 106 76 C130 74 146 100 136 122 C124 134 34 136 20 124Z";

/**
 * Transforms apply right to left: scale, turn, then move. The blade end at (40, 0) lands near (61,
 * 94), inside the lump, while the handle points up and right.
 */
const KNIFE = `<g transform="translate(84 68) rotate(132) scale(0.86)">
  <path d="M-48 -13 L30 -13 Q44 -13 40 0 L32 13 L-48 13Z" fill="url(#blade)" ${ink(C.steelLine)}/>
  <path d="M-44 -7 L-8 -7" ${ink(C.white, 3)} opacity="0.9"/>
  <rect x="-57" y="-15" width="10" height="30" rx="3.5" fill="${C.steel}" ${ink(C.steelLine, THIN)}/>
  <rect x="-90" y="-12" width="34" height="24" rx="9" fill="url(#grip)" ${ink(C.pinkLine)}/>
  <circle cx="-81" cy="0" r="2.8" fill="${C.white}"/><circle cx="-67" cy="0" r="2.8" fill="${C.white}"/>
  <path d="M-86 -6 L-62 -6" ${ink(C.white, THIN)} opacity="0.5"/>
</g>`;

/**
 * The second lump, clipped below the cut line, hides the sunken blade; sharing the first one's
 * path and fill keeps the patch unnoticeable. The cut line and face must follow it or be painted
 * over.
 */
export default () =>
  toyIcon(
    "-1893",
    `<path d="${PUTTY}" fill="url(#putty)" ${ink(C.mintLine)}/>
     ${gloss(46, 96, 14, 7, -30)}
     ${gloss(70, 72, 10, 5, -12, 0.6)}
     ${KNIFE}
     <path d="${PUTTY}" fill="url(#putty)" clip-path="url(#below)"/>
     <path d="M70 70 Q86 62 102 72" fill="none" ${ink(C.mintLine, LINE)}/>
     ${face(58, 106, 0.85)}
     <path d="M118 126 C114 112 124 104 138 108 C150 112 152 126 142 132 C134 136 122 134 118 126Z" fill="url(#slice)" ${ink(C.mintLine)}/>
     ${gloss(130, 113, 6, 3, -20, 0.7)}`,
    vgrad("putty", C.mintLight, C.mint) +
      vgrad("slice", "#c4f7da", C.mintLight) +
      hgrad("blade", [
        [0, C.white],
        [1, C.steel],
      ]) +
      dgrad("grip", C.pinkLight, C.pink) +
      `<clipPath id="below"><path d="M0 72 Q86 62 160 74 L160 160 L0 160Z"/></clipPath>`,
    { y: 138, rx: 60 },
  );
