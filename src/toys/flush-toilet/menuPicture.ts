/*
 * Draws the toy's small still picture as one SVG string of shapes plus the gradients they are
 * filled with, and hands both to the icon kit; being a function, it draws nothing until called.
 */
import { C, dgrad, gloss, ink, THIN, toyIcon, vgrad } from "../../art/iconKit";
import { radial } from "../../art/svg";

// A shiny white flush toilet: cistern with a chrome lever, lid up, water swirling in the bowl.
const LINE_COLOR = C.skyLine;

/**
 * Later shapes paint over earlier ones, so the order matters: the seat ellipse, spanning y 70 to
 * 110, hides the bowl's flat top edge at 92, and the water goes on after it, leaving 48 - 34 = 14
 * units of rim at each side. Every url(#...) fill written here needs a gradient of the same id in
 * the next argument, so rename both together.
 */
export default () =>
  toyIcon(
    "-1562",
    `<rect x="42" y="14" width="76" height="12" rx="6" fill="url(#porcelain)" ${ink(LINE_COLOR)}/>
     <rect x="46" y="24" width="68" height="42" rx="10" fill="url(#porcelain)" ${ink(LINE_COLOR)}/>
     <rect x="52" y="30" width="8" height="28" rx="4" fill="#ffffff" opacity="0.9"/>
     <path d="M50 34 L40 34" ${ink(C.steelLine, 7)}/>
     <path d="M50 34 L40 34" ${ink(C.white, 3)}/>
     <path d="M52 66 L108 66 L104 80 L56 80Z" fill="url(#shade)" ${ink(LINE_COLOR, THIN)}/>
     <path d="M34 92 Q36 124 62 128 L58 140 L102 140 L98 128 Q124 124 126 92Z" fill="url(#bowl)" ${ink(LINE_COLOR)}/>
     <path d="M44 104 Q48 120 64 122" fill="none" ${ink(C.white, 4)} opacity="0.8"/>
     <ellipse cx="80" cy="90" rx="48" ry="20" fill="url(#porcelain)" ${ink(LINE_COLOR)}/>
     <ellipse cx="80" cy="91" rx="34" ry="12.5" fill="url(#water)" ${ink(LINE_COLOR, THIN)}/>
     <path d="M66 90 Q72 84 84 86 Q92 88 88 93 Q82 97 76 93" fill="none" ${ink(C.white, 2.5)} opacity="0.9"/>
     ${gloss(56, 80, 10, 3, -8, 0.9)}
     <circle cx="128" cy="62" r="4" fill="${C.sky}" ${ink(LINE_COLOR, 2)}/>
     <circle cx="138" cy="76" r="3" fill="${C.sky}" ${ink(LINE_COLOR, 2)}/>
     <path d="M24 72 Q18 64 24 58" fill="none" ${ink(C.sky, 3)}/>`,
    vgrad("porcelain", "#ffffff", "#e3f0fc") +
      vgrad("shade", "#d6e8f8", "#eef6fd") +
      dgrad("bowl", "#ffffff", "#cfe4f7") +
      radial("water", [
        [0, C.skyPale],
        [0.6, C.sky],
        [1, C.blue],
      ]),
    { y: 142, rx: 44 },
  );
