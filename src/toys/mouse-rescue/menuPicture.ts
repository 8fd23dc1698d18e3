/*
 * Draws the toy's menu icon as one SVG string on a three by three grid. The default function lays
 * down the frame, floor, blocks, mouse and arrow in painting order, and hands toyIcon the
 * gradients that they fill from by id. The helpers only return markup, so an id they use must be
 * among those gradients.
 */
import { C, face, ink, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A sliding-block board with a little mouse in the middle row, the gap in the right wall ahead
// of it and wooden blocks in the way.
const X0 = 24;
const Y0 = 28;
/**
 * Icon units per cell, separate from the 100-unit CELL in art.ts; three cells make the 111-unit
 * floor.
 */
const CELL = 37;

/**
 * Takes whole cells and insets 2.5 on each side, so neighbours stay 5 apart: block(0, 0, 2, 1)
 * starts at 26.5, 30.5 and measures 69 by 32.
 */
function block(col: number, row: number, w: number, h: number, fill: string, line: string): string {
  const x = X0 + col * CELL + 2.5;
  const y = Y0 + row * CELL + 2.5;
  const bw = w * CELL - 5;
  const bh = h * CELL - 5;
  // The highlight stops at 30 wide, while a one-cell block gets 32 - 12 = 20.
  return `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="9" fill="url(#${fill})" ${ink(line, 3)}/>
    <rect x="${x + 6}" y="${y + 4}" width="${Math.min(bw - 12, 30)}" height="4" rx="2" fill="#ffffff" opacity="0.7"/>`;
}

function mouse(): string {
  // Centre of the middle row, 28 + 55.5 = 83.5. Only y follows the grid; the x values are fixed,
  // so changing X0 would leave the mouse behind.
  const y = Y0 + CELL * 1.5;
  return `<path d="M30 ${y + 4} C18 ${y + 6} 16 ${y - 8} 8 ${y - 4}" fill="none" ${ink(C.pinkLine, 3.5)}/>
    <circle cx="56" cy="${y - 16}" r="12" fill="url(#fur)" ${ink(C.violetDark, 3)}/>
    <circle cx="56" cy="${y - 15}" r="7" fill="${C.pinkLight}"/>
    <circle cx="82" cy="${y - 16}" r="12" fill="url(#fur)" ${ink(C.violetDark, 3)}/>
    <circle cx="82" cy="${y - 15}" r="7" fill="${C.pinkLight}"/>
    <path d="M28 ${y} C28 ${y - 16} 44 ${y - 17} 64 ${y - 17} C84 ${y - 17} 100 ${y - 10} 104 ${y} C100 ${y + 12} 84 ${y + 17} 64 ${y + 17} C44 ${y + 17} 28 ${y + 14} 28 ${y}Z" fill="url(#fur)" ${ink(C.violetDark)}/>
    <ellipse cx="46" cy="${y - 8}" rx="8" ry="3.5" fill="#ffffff" opacity="0.7" transform="rotate(-12 46 ${y - 8})"/>
    ${face(76, y - 1, 0.7)}
    <circle cx="103" cy="${y}" r="4" fill="${C.pink}" ${ink(C.pinkLine, 1.5)}/>
    <path d="M96 ${y + 3} L113 ${y + 1} M96 ${y + 6} L111 ${y + 10}" ${ink(C.violetDark, 1.6)}/>`;
}

export default () => {
  const inner = CELL * 3;
  const gapTop = Y0 + CELL;
  const gapBottom = Y0 + CELL * 2;
  const x1 = X0 + inner;
  // Order matters: the floor patch at the gap spans x 131 to 147 and must follow the frame, whose
  // edge at 143 it hides to open the doorway.
  return toyIcon(
    "-1565",
    `<rect x="${X0 - 8}" y="${Y0 - 8}" width="${inner + 16}" height="${inner + 16}" rx="18" fill="url(#wall)" ${ink(C.violetDark)}/>
     <rect x="${X0}" y="${Y0}" width="${inner}" height="${inner}" rx="8" fill="url(#floor)" ${ink(C.violetDark, THIN)}/>
     <rect x="${x1 - 4}" y="${gapTop}" width="16" height="${CELL}" fill="url(#floor)"/>
     <path d="M${x1} ${gapTop} L${x1 + 10} ${gapTop} M${x1} ${gapBottom} L${x1 + 10} ${gapBottom}" ${ink(C.violetDark, THIN)}/>
     <path d="M${X0 + CELL} ${Y0} L${X0 + CELL} ${Y0 + inner} M${X0 + 2 * CELL} ${Y0} L${X0 + 2 * CELL} ${Y0 + inner} M${X0} ${Y0 + CELL} L${X0 + inner} ${Y0 + CELL} M${X0} ${Y0 + 2 * CELL} L${X0 + inner} ${Y0 + 2 * CELL}" stroke="${C.lavenderMid}" stroke-width="1.5"/>
     ${block(0, 0, 2, 1, "sun", C.sunnyLine)}
     ${block(2, 0, 1, 1, "mint", C.mintLine)}
     ${block(1, 2, 2, 1, "sky", C.skyLine)}
     ${block(0, 2, 1, 1, "pink", C.pinkLine)}
     ${mouse()}
     <path d="M122 ${gapTop + CELL / 2} L146 ${gapTop + CELL / 2} M139 ${gapTop + CELL / 2 - 7} L147 ${gapTop + CELL / 2} L139 ${gapTop + CELL / 2 + 7}" fill="none" ${ink(C.pink, 5)}/>`,
    vgrad("wall", C.violetLight, C.violet) +
      vgrad("floor", "#fbf7fd", C.lavender) +
      vgrad("fur", "#e6dced", "#a48bbb") +
      vgrad("sun", C.sunnyLight, C.sunny) +
      vgrad("mint", C.mintLight, C.mint) +
      vgrad("sky", C.skyPale, C.sky) +
      vgrad("pink", C.pinkLight, C.pink),
    { y: 146, rx: 58 },
  );
};
