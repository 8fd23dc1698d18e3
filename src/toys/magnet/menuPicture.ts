/*
 * Draws the toy's icon as SVG text handed to toyIcon along with the gradients it refers to by id;
 * the two arms are separate paths so that each takes its own colour.
 */
import { ball, C, gloss, hgrad, ink, orb, sparkle, THIN, toyIcon } from "../../art/iconKit";

// A horseshoe magnet, red pole and blue pole, with steel balls jumping up to its tips.
const LEFT = "M30 110 L30 64 A50 50 0 0 1 80 14 L80 44 A20 20 0 0 0 60 64 L60 110Z";
/**
 * LEFT mirrored about x = 80, each x becoming 160 - x (30 to 130, 60 to 100), so the halves meet
 * along x = 80 from y 14 to 44.
 */
const RIGHT = "M80 14 A50 50 0 0 1 130 64 L130 110 L100 110 L100 64 A20 20 0 0 0 80 44Z";

/**
 * Later shapes paint over earlier ones, so the tips cover the arm ends (92 + 18 = 110) and the
 * outline, which repeats the arms' coordinates, goes above both.
 */
export default () =>
  toyIcon(
    "-1128",
    `<path d="${LEFT}" fill="url(#red)"/>
     <path d="${RIGHT}" fill="url(#blue)"/>
     <rect x="30" y="92" width="30" height="18" fill="url(#tipL)"/>
     <rect x="100" y="92" width="30" height="18" fill="url(#tipR)"/>
     <path d="M30 92 L60 92 M100 92 L130 92 M80 14 L80 44" ${ink(C.ink, THIN)} opacity="0.55"/>
     <path d="M30 110 L30 64 A50 50 0 0 1 130 64 L130 110 L100 110 L100 64 A20 20 0 0 0 60 64 L60 110Z" fill="none" ${ink(C.ink)}/>
     <path d="M38 62 A42 42 0 0 1 62 28" fill="none" ${ink(C.white, 4)} opacity="0.65"/>
     ${gloss(108, 34, 8, 3.5, 40, 0.55)}
     <path d="M36 118 Q30 124 36 128 M54 118 Q60 124 54 128 M106 118 Q100 124 106 128 M124 118 Q130 124 124 128" fill="none" ${ink(C.sunny, 3)}/>
     ${ball(45, 134, 8, "steel", C.steelLine, 3)}
     ${ball(115, 134, 8, "steel", C.steelLine, 3)}
     ${ball(80, 124, 6, "steel", C.steelLine, 2.5)}
     ${sparkle(20, 84, 6, C.sunny)}${sparkle(142, 80, 6, C.sunny)}`,
    hgrad("red", [
      [0, C.redLight],
      [1, C.red],
    ]) +
      hgrad("blue", [
        [0, C.sky],
        [1, C.blue],
      ]) +
      hgrad("tipL", [
        [0, C.white],
        [1, C.steel],
      ]) +
      hgrad("tipR", [
        [0, C.white],
        [1, C.steel],
      ]) +
      orb("steel", "#ffffff", C.steel, C.steelLine),
    { y: 146, rx: 54 },
  );
