import { C, dgrad, ink, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A wooden bow drawn back with a pink-fletched arrow, aimed up to the right.
export default () =>
  toyIcon(
    "-1666",
    `<g transform="translate(79 76) rotate(-45) scale(0.85)">
       <path d="M-18 -62 L-34 0 L-18 62" fill="none" ${ink(C.violet, 2.2)}/>
       <path d="M-18 -62 Q36 -34 34 0 Q36 34 -18 62" fill="none" ${ink(C.woodLine, 14)}/>
       <path d="M-18 -62 Q36 -34 34 0 Q36 34 -18 62" fill="none" ${ink("url(#limb)", 8)}/>
       <path d="M-8 -52 Q24 -34 26 -10" fill="none" ${ink(C.white, 2.5)} opacity="0.6"/>
       <rect x="26" y="-12" width="15" height="24" rx="6" fill="url(#grip)" ${ink(C.pinkLine, 3)}/>
       <circle cx="-18" cy="-62" r="5" fill="${C.pink}" ${ink(C.pinkLine, THIN)}/>
       <circle cx="-18" cy="62" r="5" fill="${C.pink}" ${ink(C.pinkLine, THIN)}/>
       <path d="M-34 0 L66 0" ${ink(C.woodLine, 8)}/>
       <path d="M-34 0 L66 0" ${ink(C.woodLight, 4)}/>
       <path d="M-36 0 L-46 -12 L-26 -12 L-16 0 L-26 12 L-46 12Z" fill="url(#feather)" ${ink(C.pinkLine, 3)}/>
       <path d="M-40 0 L-20 0" ${ink(C.pinkLine, 2)}/>
       <path d="M62 -11 L84 0 L62 11 Q66 0 62 -11Z" fill="url(#tip)" ${ink(C.steelLine, 3)}/>
     </g>`,
    vgrad("limb", C.woodLight, C.wood) +
      dgrad("grip", C.pinkLight, C.pink) +
      dgrad("feather", C.pinkLight, C.pink) +
      dgrad("tip", C.white, C.steel),
    { y: 140, rx: 46 },
  );
