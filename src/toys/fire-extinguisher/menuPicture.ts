/*
 * Builds the toy's menu icon as one string of SVG shapes handed to toyIcon together with the
 * gradients they use. Shapes paint in the order written, so the hose and nozzle come first, the
 * foam covers the nozzle's mouth, and the valve block and tank go on last.
 */
import { C, dgrad, gloss, hgrad, ink, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A red fire extinguisher with a pressure gauge, squeezed so that a cloud of foam bursts
// from its nozzle.
function puff(x: number, y: number, r: number): string {
  // The fill refers to the "foam" gradient by id, so a puff only shows its shading in a picture
  // whose definitions include that id.
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#foam)" ${ink(C.skyLine, THIN)}/>`;
}

/**
 * Hose and lever are each stroked twice along one path, wide and dark, then narrow and lighter:
 * widths 9 and 4 leave a 2.5 unit outline on either side of the hose.
 */
export default () =>
  toyIcon(
    "-1319",
    `<path d="M80 34 C98 30 104 30 112 34" fill="none" ${ink(C.ink, 9)}/>
     <path d="M80 34 C98 30 104 30 112 34" fill="none" ${ink("#5b4a6b", 4)}/>
     <path d="M110 27 L124 22 L128 38 L112 41Z" fill="url(#steel)" ${ink(C.steelLine, 3)}/>
     <g>
       ${puff(146, 38, 9)}${puff(136, 22, 10)}${puff(146, 14, 7)}${puff(134, 40, 8)}${puff(130, 30, 8)}
       <circle cx="132" cy="18" r="2.5" fill="#ffffff"/><circle cx="143" cy="33" r="2.5" fill="#ffffff"/>
     </g>
     <path d="M54 28 L96 19" ${ink(C.ink, 7)}/>
     <path d="M54 28 L96 19" ${ink(C.steelLight, 3)}/>
     <rect x="62" y="26" width="20" height="16" rx="4" fill="url(#steel)" ${ink(C.steelLine, 3)}/>
     <circle cx="66" cy="26" r="3" fill="${C.steel}" ${ink(C.steelLine, 2)}/>
     <path d="M46 62 Q46 42 72 42 Q98 42 98 62 L98 128 Q98 138 88 138 L56 138 Q46 138 46 128Z" fill="url(#tank)" ${ink(C.redLine)}/>
     <rect x="46" y="94" width="52" height="22" fill="#ffffff" opacity="0.92"/>
     <path d="M46 94 L98 94 M46 116 L98 116" ${ink(C.redLine, THIN)}/>
     <path d="M72 98 C78 104 80 108 72 112 C64 108 68 104 72 98Z" fill="${C.red}"/>
     <circle cx="72" cy="68" r="11" fill="#ffffff" ${ink(C.ink, 3)}/>
     <path d="M72 68 L78 62" ${ink(C.ink, 2.5)}/>
     <path d="M64 72 A9 9 0 0 1 66 61" fill="none" ${ink(C.mint, 2.5)}/>
     <circle cx="72" cy="68" r="2" fill="${C.ink}"/>
     ${gloss(54, 88, 3.5, 20, 0, 0.5)}
     <rect x="54" y="120" width="5" height="12" rx="2.5" fill="#ffffff" opacity="0.4"/>`,
    hgrad("tank", [
      [0, C.redLight],
      [0.4, C.red],
      [1, C.redLine],
    ]) +
      dgrad("steel", C.white, C.steel) +
      vgrad("foam", "#ffffff", C.skyPale),
    { y: 142, rx: 46 },
  );
