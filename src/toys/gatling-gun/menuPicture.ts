/*
 * Builds one toy icon as SVG markup, with the gun's shapes in a tilted group and the spark outside
 * it. Shapes name their gradients by id, and the definitions passed after the markup supply those
 * ids, so a renamed gradient must change in both places. Later shapes paint over earlier ones,
 * which makes the order of the markup matter.
 */
import { ball, C, dgrad, ink, orb, sparkle, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A chunky toy Gatling gun: a bundle of barrels in sunny clamps, a mint body with a pink grip,
// a round drum underneath and a spark at the muzzle.
function barrel(y: number, fill: string): string {
  // The tube is centred on y: for 74 it spans 68 to 80, just touching its neighbours at 62 and 86,
  // so only the outlines overlap.
  return `<rect x="64" y="${y - 6}" width="64" height="12" rx="6" fill="url(#${fill})" ${ink(C.steelLine, 3)}/>
    <ellipse cx="128" cy="${y}" rx="3" ry="4" fill="${C.ink}"/>`;
}

/**
 * The middle barrel comes last of the three so its outline lies over the others, and the body then
 * hides their left ends, which start at x 64 inside its right edge at 72. The negative rotation
 * lifts the muzzle on the right towards the spark, which has untilted coordinates.
 */
export default () =>
  toyIcon(
    "-1303",
    `<g transform="rotate(-10 80 80)">
       ${barrel(62, "tubeBack")}${barrel(86, "tubeBack")}${barrel(74, "tube")}
       <path d="M70 68 L122 68" ${ink(C.white, 2)} opacity="0.8"/>
       <rect x="84" y="52" width="10" height="44" rx="4" fill="url(#clamp)" ${ink(C.sunnyLine, 3)}/>
       <rect x="112" y="54" width="9" height="40" rx="4" fill="url(#clamp)" ${ink(C.sunnyLine, 3)}/>
       <path d="M30 96 L22 126 Q21 132 28 133 L40 134 Q46 134 47 128 L52 98Z" fill="url(#grip)" ${ink(C.pinkLine)}/>
       <path d="M29 104 L25 124" ${ink(C.white, 2.5)} opacity="0.5"/>
       <path d="M52 98 Q58 112 68 102" fill="none" ${ink(C.violetDark, 3)}/>
       <rect x="16" y="54" width="56" height="46" rx="14" fill="url(#body)" ${ink(C.mintLine)}/>
       <rect x="22" y="59" width="30" height="6" rx="3" fill="#ffffff" opacity="0.6"/>
       <path d="M44 55 L48 44 L60 44 L62 55Z" fill="url(#clamp)" ${ink(C.sunnyLine, 3)}/>
       <circle cx="14" cy="76" r="9" fill="url(#clamp)" ${ink(C.sunnyLine, 3)}/>
       <path d="M14 76 L4 92" ${ink(C.violetDark, 7)}/>
       <path d="M14 76 L4 92" ${ink(C.violetLight, 3)}/>
       <circle cx="14" cy="76" r="3" fill="${C.sunnyLine}"/>
       ${ball(62, 104, 14, "drum", C.skyLine)}
       <circle cx="62" cy="104" r="5" fill="none" ${ink(C.skyLine, THIN)}/>
       <circle cx="30" cy="78" r="4" fill="${C.sunny}" ${ink(C.sunnyLine, 2)}/>
       <circle cx="44" cy="78" r="4" fill="${C.pink}" ${ink(C.pinkLine, 2)}/>
     </g>
     ${sparkle(146, 50, 12, C.sunny)}${sparkle(146, 50, 6, C.white)}
     <path d="M134 34 L140 40 M136 68 L142 62" ${ink(C.sunny, 3)}/>`,
    vgrad("tube", C.white, C.steel) +
      vgrad("tubeBack", "#e9e6f0", "#b8b1c8") +
      vgrad("clamp", C.sunnyLight, C.sunny) +
      vgrad("body", C.mintLight, C.mint) +
      dgrad("grip", C.pinkLight, C.pink) +
      orb("drum", C.skyPale, C.sky, C.blue),
    { y: 144, rx: 58 },
  );
