/*
 * Builds the toy's menu icon as SVG text: the default export walks a three by three grid, takes
 * each cell's markup from one of two helpers, and passes the joined cells to `toyIcon` with the
 * gradients they refer to by id.
 */
import { C, gloss, ink, orb, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A square of bubble wrap: eight fat glossy bubbles and one that has just popped.
const AT = [46, 80, 114];

function bubble(x: number, y: number): string {
  return `<circle cx="${x}" cy="${y}" r="14.5" fill="url(#bub)" ${ink(C.skyLine, THIN)}/>
    ${gloss(x - 4.5, y - 5.5, 5.5, 3, -35, 0.95)}`;
}

function popped(x: number, y: number): string {
  // Rays run from 17 to 24 units out, clear of the crumpled film, whose farthest corner is about
  // 13.6 from the centre.
  const rays = [0, 60, 120, 180, 240, 300]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      return `M${x + c * 17} ${y + s * 17} L${x + c * 24} ${y + s * 24}`;
    })
    .join(" ");
  return `<path d="M${x - 12} ${y - 2} L${x - 6} ${y - 6} L${x - 2} ${y - 12} L${x + 3} ${y - 6} L${x + 11} ${y - 7} L${x + 8} ${y} L${x + 12} ${y + 6} L${x + 4} ${y + 6} L${x} ${y + 12} L${x - 4} ${y + 6} L${x - 11} ${y + 8} L${x - 8} ${y + 2}Z"
      fill="#c5e3fb" ${ink(C.skyLine, THIN)}/>
    <path d="${rays}" ${ink(C.sunny, 4)}/>`;
}

export default () => {
  const cells: string[] = [];
  // The popped cell is the top right one, matched by literal values from `AT`: change those and no
  // bubble pops.
  for (const y of AT) for (const x of AT) cells.push(x === 114 && y === 46 ? popped(x, y) : bubble(x, y));
  return toyIcon(
    "-1223",
    `<g transform="rotate(-7 80 80)">
       <rect x="24" y="24" width="112" height="112" rx="18" fill="url(#sheet)" ${ink(C.skyLine)}/>
       <rect x="32" y="29" width="60" height="6" rx="3" fill="#ffffff" opacity="0.7"/>
       ${cells.join("")}
     </g>`,
    vgrad("sheet", "#eef8ff", "#bfe2ff") + orb("bub", "#ffffff", "#e6f4ff", "#8ec8f7"),
    { y: 142, rx: 54 },
  );
};
