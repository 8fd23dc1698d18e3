import { C, dgrad, gloss, hgrad, ink, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A chopping stump with an axe bitten deep into it and chips of wood flying.
export default () =>
  toyIcon(
    "-1619",
    `<path d="M22 92 L22 122 Q74 150 126 122 L126 92Z" fill="url(#bark)" ${ink(C.woodLine)}/>
     <path d="M36 104 L36 128 M56 110 L56 134 M92 110 L92 134 M112 104 L112 126" ${ink(C.woodLine, THIN)} opacity="0.6"/>
     <ellipse cx="74" cy="92" rx="52" ry="19" fill="url(#cut)" ${ink(C.woodLine)}/>
     <ellipse cx="74" cy="92" rx="36" ry="13" fill="none" ${ink(C.wood, 2)}/>
     <ellipse cx="74" cy="92" rx="21" ry="7.5" fill="none" ${ink(C.wood, 2)}/>
     <ellipse cx="74" cy="92" rx="7" ry="2.5" fill="${C.wood}"/>
     <path d="M62 94 L48 102 M86 92 L100 100" ${ink(C.woodLine, 2)}/>
     <path d="M76 62 Q106 34 134 14" fill="none" ${ink(C.woodLine, 13)}/>
     <path d="M76 62 Q106 34 134 14" fill="none" ${ink("url(#haft)", 8)}/>
     <path d="M124 21 L134 14" ${ink(C.pink, 8)}/>
     <path d="M90 46 Q104 33 116 25" fill="none" ${ink(C.white, 2.2)} opacity="0.6"/>
     <path d="M44 68 L86 56 L92 76 Q70 86 48 95 Q40 82 44 68Z" fill="url(#head)" ${ink(C.redLine)}/>
     <path d="M47 88 Q70 80 91 72 L92 76 Q70 86 48 95Z" fill="url(#edge)" ${ink(C.steelLine, THIN)}/>
     ${gloss(60, 68, 10, 3, -15, 0.6)}
     <path d="M46 96 Q70 87 93 77" fill="none" ${ink(C.woodLine, 4)}/>
     <rect x="14" y="52" width="12" height="7" rx="2" fill="${C.woodLight}" ${ink(C.woodLine, 2)} transform="rotate(-30 20 55)"/>
     <rect x="26" y="36" width="9" height="6" rx="2" fill="${C.woodLight}" ${ink(C.woodLine, 2)} transform="rotate(20 30 39)"/>
     <rect x="132" y="64" width="10" height="6" rx="2" fill="${C.woodLight}" ${ink(C.woodLine, 2)} transform="rotate(35 137 67)"/>
     <path d="M30 72 L22 66 M118 76 L128 72" ${ink(C.sunny, 3)}/>`,
    vgrad("bark", C.wood, "#c98148") +
      vgrad("cut", "#ffe6c2", C.woodLight) +
      vgrad("haft", C.woodLight, C.wood) +
      dgrad("head", C.redLight, C.red) +
      hgrad("edge", [
        [0, C.white],
        [1, C.steel],
      ]),
    { y: 138, rx: 58 },
  );
