/*
 * Draws a small step sequencer as SVG markup and hands it to `toyIcon` with the gradients and blur
 * it refers to. The melody table picks one lit cell per column, and `cell` turns grid indices into
 * coordinates. Halos and cell faces gather in separate lists so that their paint order can differ
 * from the loop order.
 */
import { C, dgrad, ink, THIN, toyIcon, vgrad } from "../../art/iconKit";
import { blur } from "../../art/svg";

// A step sequencer: a dark violet pad of cells, a melody of glowing cells stepping across it,
// and a beamed pair of notes bouncing out of the corner.
const X0 = 22;
const Y0 = 38;
const CELL = 22;
const GAP = 4;
/** Lit cell (row) per column, and its colour. */
const MELODY: [number, string, string][] = [
  [2, C.pinkLight, C.pink],
  [0, C.sunnyLight, C.sunny],
  [3, C.mintLight, C.mint],
  [1, C.skyPale, C.blue],
];

/**
 * Gives a cell's top-left corner, with row 0 at the top: column 3, row 1 lands at x = 22 + 3 * 26
 * = 100, y = 38 + 26 = 64.
 */
function cell(col: number, row: number): [number, number] {
  return [X0 + col * (CELL + GAP), Y0 + row * (CELL + GAP)];
}

export default () => {
  const pads: string[] = [];
  const lit: string[] = [];
  for (let col = 0; col < 4; col++)
    for (let row = 0; row < 4; row++) {
      const [x, y] = cell(col, row);
      // The loop bound must match the table's length, since a column without an entry would throw
      // here.
      const [on, light, main] = MELODY[col];
      if (row === on) {
        // The halo reaches 3 units past the cell before blurring, so it spills over its
        // neighbours.
        lit.push(
          `<rect x="${x - 3}" y="${y - 3}" width="${CELL + 6}" height="${CELL + 6}" rx="9" fill="${light}" filter="url(#halo)"/>`,
        );
        pads.push(
          `<rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="6" fill="${main}" ${ink("#ffffff", 2)}/>
           <rect x="${x + 4}" y="${y + 3.5}" width="9" height="4" rx="2" fill="#ffffff" opacity="0.85"/>
           <rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="6" fill="${light}" opacity="0.35"/>`,
        );
      } else
        pads.push(
          `<rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="6" fill="${col === 1 ? "#7b5590" : "#6a4880"}" ${ink("#553a68", 1.5)}/>`,
        );
    }
  // Four cells and three gaps span 100, plus a margin of 8 on both sides: 116.
  const side = 4 * CELL + 3 * GAP + 16;
  // Later shapes paint over earlier ones: panel, halos, cells, then notes.
  return toyIcon(
    "-1224",
    `<rect x="${X0 - 8}" y="${Y0 - 8}" width="${side}" height="${side}" rx="18" fill="url(#pad)" ${ink(C.ink)}/>
     <rect x="${X0 - 2}" y="${Y0 - 5}" width="50" height="4" rx="2" fill="#ffffff" opacity="0.25"/>
     ${lit.join("")}${pads.join("")}
     <g transform="translate(6 -1) rotate(-12 120 40)">
       <path d="M108 58 L108 22 L140 14 L140 50" fill="none" ${ink(C.pinkLine, 7)}/>
       <path d="M108 58 L108 22 L140 14 L140 50" fill="none" ${ink(C.pink, 3)}/>
       <path d="M108 22 L140 14 L140 24 L108 32Z" fill="url(#note)" ${ink(C.pinkLine, THIN)}/>
       <ellipse cx="100" cy="58" rx="10" ry="8" fill="url(#note)" ${ink(C.pinkLine, 3)} transform="rotate(-20 100 58)"/>
       <ellipse cx="132" cy="50" rx="10" ry="8" fill="url(#note)" ${ink(C.pinkLine, 3)} transform="rotate(-20 132 50)"/>
       <ellipse cx="97" cy="55" rx="3.5" ry="2" fill="#ffffff" transform="rotate(-20 97 55)"/>
       <ellipse cx="129" cy="47" rx="3.5" ry="2" fill="#ffffff" transform="rotate(-20 129 47)"/>
     </g>`,
    vgrad("pad", C.violet, C.violetDark) + dgrad("note", C.pinkLight, C.pink) + blur("halo", 4),
    { y: 148, rx: 56 },
  );
};
