import { C } from "../art/iconKit";
import { frame, linear, shadow } from "../art/svg";

/**
 * The start menu's own pictures: the notice card with its ribbon, and the small round link
 * buttons of the bottom row (shield, scroll, birthday cake, home screen), in the toy box's colours.
 */

export const NOTICE_CARD = { width: 620, height: 760 } as const;

export const noticeCard = frame(
  "start_notice_card",
  NOTICE_CARD.width,
  NOTICE_CARD.height,
  `<g filter="url(#sh)">
     <rect x="14" y="22" width="592" height="724" rx="46" fill="${C.lavenderMid}"/>
     <rect x="14" y="14" width="592" height="724" rx="46" fill="url(#face)" stroke="${C.lavenderMid}" stroke-width="6"/>
   </g>
   <path d="M60 14 H560 Q606 14 606 60 V112 H14 V60 Q14 14 60 14 Z" fill="url(#ribbon)"/>
   <rect x="52" y="26" width="260" height="14" rx="7" fill="#ffffff" opacity="0.4"/>`,
  shadow("sh", 10, 12, 0.3, "#2a1d36") +
    linear("face", [
      [0, "#ffffff"],
      [1, "#fbf6fe"],
    ]) +
    linear("ribbon", [
      [0, C.violetLight],
      [1, C.violet],
    ]),
);

function linkButton(name: string, light: string, dark: string, line: string, icon: string) {
  return frame(
    name,
    92,
    96,
    `<g filter="url(#sh)">
       <circle cx="46" cy="44" r="38" fill="url(#b)" stroke="${line}" stroke-width="4"/>
       <ellipse cx="35" cy="24" rx="18" ry="8" fill="#ffffff" opacity="0.5" transform="rotate(-22 35 24)"/>
       ${icon}
     </g>`,
    shadow("sh", 5, 4, 0.26) +
      linear("b", [
        [0, light],
        [1, dark],
      ]),
  );
}

/** Privacy policy: a shield with a keyhole. */
export const linkPrivacy = linkButton(
  "start_link_privacy",
  C.sky,
  C.blue,
  C.skyLine,
  `<path d="M46 22 L64 28 V43 C64 55 56 62 46 66 C36 62 28 55 28 43 V28 Z" fill="#ffffff"/>
   <circle cx="46" cy="40" r="5" fill="${C.blue}"/><rect x="43.5" y="42" width="5" height="11" rx="2" fill="${C.blue}"/>`,
);

/** User agreement: a rolled scroll with lines. */
export const linkAgreement = linkButton(
  "start_link_agreement",
  C.mintLight,
  C.mint,
  C.mintLine,
  `<rect x="28" y="24" width="36" height="42" rx="6" fill="#ffffff"/>
   <path d="M35 35 H57 M35 44 H57 M35 53 H50" stroke="${C.mint}" stroke-width="4" stroke-linecap="round"/>`,
);

/** Age notice: a little cake with a candle. */
export const linkAge = linkButton(
  "start_link_age",
  C.pinkLight,
  C.pink,
  C.pinkLine,
  `<rect x="27" y="42" width="38" height="22" rx="6" fill="#ffffff"/>
   <path d="M27 50 q6 5 12.7 0 t12.7 0 t12.6 0" fill="none" stroke="${C.pinkLight}" stroke-width="4"/>
   <rect x="43.5" y="28" width="5" height="14" rx="2" fill="#ffffff"/>
   <path d="M46 18 q5 6 0 9 q-5 -3 0 -9z" fill="${C.sunnyLight}"/>`,
);

/** Add to the home screen: a little house with a plus. */
export const linkShortcut = linkButton(
  "start_link_shortcut",
  C.sunnyLight,
  C.sunny,
  C.sunnyLine,
  `<path d="M26 44 L46 26 L66 44 V64 H26 Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
   <path d="M46 40 V56 M38 48 H54" stroke="${C.sunnyLine}" stroke-width="5" stroke-linecap="round"/>`,
);
