import { ball, C, dgrad, gloss, ink, orb, THIN, toyIcon } from "../../art/iconKit";
import { radial } from "../../art/svg";

// A fried egg sizzling in a round pan, its sunny yolk shining.
export default () =>
  toyIcon(
    "-1129",
    `<path d="M102 106 L138 142" ${ink(C.violetDark, 17)}/>
     <path d="M102 106 L138 142" ${ink("url(#handle)", 11)}/>
     <path d="M120 124 L138 142" ${ink(C.pink, 11)}/>
     <circle cx="136" cy="140" r="2.5" fill="${C.violetDark}"/>
     <circle cx="70" cy="74" r="54" fill="url(#rim)" ${ink(C.ink)}/>
     <circle cx="70" cy="74" r="44" fill="url(#pan)" ${ink(C.violetDark, THIN)}/>
     <path d="M26 60 A46 46 0 0 1 60 24" fill="none" ${ink(C.white, 3)} opacity="0.4"/>
     <path d="M40 62 C34 46 50 34 64 40 C74 28 98 34 98 52 C112 60 108 84 96 88 C96 104 74 110 64 100 C50 108 32 98 38 84 C28 78 30 66 40 62Z" fill="url(#white)" ${ink("#d4c8e2", 3)}/>
     ${gloss(52, 52, 9, 4, -30, 0.9)}
     ${ball(72, 70, 15, "yolk", C.sunnyLine)}
     <path d="M34 104 Q30 100 34 96 M106 40 Q110 36 106 32 M104 104 Q108 100 104 96" fill="none" ${ink(C.white, 2.2)} opacity="0.85"/>`,
    radial("rim", [
      [0, "#7a6a8c"],
      [0.8, "#5b4a6b"],
      [1, C.ink],
    ]) +
      radial(
        "pan",
        [
          [0, "#6d5a80"],
          [1, "#43344f"],
        ],
        0.4,
        0.35,
        0.7,
      ) +
      radial(
        "white",
        [
          [0, "#ffffff"],
          [0.75, "#fbf8fd"],
          [1, "#e9e1f1"],
        ],
        0.45,
        0.4,
        0.6,
      ) +
      orb("yolk", C.sunnyLight, C.sunny, "#f2a500") +
      dgrad("handle", C.violetLight, C.violet),
    { y: 138, rx: 60 },
  );
