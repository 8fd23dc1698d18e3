/*
 * Draws the toy's menu icon as one string of SVG shapes, handed to toyIcon together with the
 * gradients, glow and blur those shapes use. The two strings meet only through ids: each url(#...)
 * in the shapes needs a definition of the same name in the second string, so rename both together.
 */
import { C, dgrad, gloss, glow, ink, sparkle, THIN, toyIcon, vgrad } from "../../art/iconKit";
import { blur, radial } from "../../art/svg";

// A hero's transformation wristband: a violet band around the wrist and, at its front, a
// golden-winged module whose crystal is switched on and glowing.
const CX = 80;
/**
 * Moves the module, its wings and the aura, but not the band, the three rays or the two outer
 * sparkles, whose heights are plain numbers. The hexagon's top is at 98 - 36 = 62, clear of the
 * middle ray's lower end at 34.
 */
const CY = 98;

/**
 * Later shapes cover earlier ones, so the band's far half comes first, then its near half, then
 * the module over both. Each half is stroked twice, 22 wide and then 15, which leaves a dark rim
 * of 3.5 on either side.
 */
export default () =>
  toyIcon(
    "-1386",
    `<circle cx="${CX}" cy="${CY}" r="66" fill="url(#aura)"/>
     <path d="M20 96 A60 26 0 0 1 140 96" fill="none" ${ink(C.violetDark, 22)}/>
     <path d="M20 96 A60 26 0 0 1 140 96" fill="none" ${ink("#6d4a82", 15)}/>
     <path d="M20 96 A60 26 0 0 0 140 96" fill="none" ${ink(C.violetDark, 22)}/>
     <path d="M20 96 A60 26 0 0 0 140 96" fill="none" ${ink("url(#band)", 15)}/>
     <path d="M30 106 A56 22 0 0 0 52 118" fill="none" ${ink(C.white, 3)} opacity="0.5"/>
     <path d="M${CX - 34} ${CY - 6} L${CX - 52} ${CY - 24} L${CX - 50} ${CY + 4} Z M${CX + 34} ${CY - 6} L${CX + 52} ${CY - 24} L${CX + 50} ${CY + 4} Z" fill="url(#gold)" ${ink(C.sunnyLine, 3)}/>
     <path d="M${CX} ${CY - 36} L${CX + 31} ${CY - 18} L${CX + 31} ${CY + 18} L${CX} ${CY + 36} L${CX - 31} ${CY + 18} L${CX - 31} ${CY - 18}Z" fill="url(#gold)" ${ink(C.sunnyLine)}/>
     <path d="M${CX} ${CY - 27} L${CX + 23} ${CY - 13.5} L${CX + 23} ${CY + 13.5} L${CX} ${CY + 27} L${CX - 23} ${CY + 13.5} L${CX - 23} ${CY - 13.5}Z" fill="${C.ink}" ${ink(C.violetDark, THIN)}/>
     <circle cx="${CX}" cy="${CY}" r="20" fill="${C.sky}" filter="url(#bloom)"/>
     <circle cx="${CX}" cy="${CY}" r="15" fill="url(#crystal)" ${ink(C.white, 2.5)}/>
     ${gloss(CX - 5, CY - 7, 6, 3, -35, 0.95)}
     ${gloss(CX - 14, CY - 26, 8, 2.5, -30, 0.7)}
     <rect x="${CX - 40}" y="${CY + 14}" width="9" height="6" rx="3" fill="${C.pink}" ${ink(C.pinkLine, 2)}/>
     <rect x="${CX + 31}" y="${CY + 14}" width="9" height="6" rx="3" fill="${C.mint}" ${ink(C.mintLine, 2)}/>
     <path d="M${CX} 34 L${CX} 20 M${CX - 30} 44 L${CX - 40} 34 M${CX + 30} 44 L${CX + 40} 34" ${ink(C.sky, 4)}/>
     ${sparkle(CX + 6, CY - 4, 7)}${sparkle(28, 48, 6, C.sunnyLight)}${sparkle(134, 52, 7, C.sunnyLight)}`,
    glow("aura", C.sky, 0.55) +
      vgrad("band", C.violetLight, C.violet) +
      dgrad("gold", C.sunnyLight, C.sunny) +
      radial("crystal", [
        [0, "#ffffff"],
        [0.45, C.skyPale],
        [1, C.blue],
      ]) +
      blur("bloom", 5),
    { y: 142, rx: 56 },
  );
