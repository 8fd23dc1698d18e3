import { C } from "../../art/iconKit";
import { frame, linear, shadow } from "../../art/svg";

/**
 * The ad views' own buttons, in the look of the play box's round buttons: a glossy disc with a
 * white emblem, a smaller size so they sit quietly beside the toy.
 */
function smallRound(name: string, light: string, dark: string, outline: string, icon: string) {
  return frame(
    name,
    96,
    100,
    `<g filter="url(#sh)">
       <circle cx="48" cy="46" r="40" fill="url(#body)" stroke="${outline}" stroke-width="4.5"/>
       <circle cx="48" cy="46" r="31" fill="none" stroke="#ffffff" stroke-width="2.5" opacity="0.35"/>
       <ellipse cx="37" cy="25" rx="19" ry="9" fill="#ffffff" opacity="0.5" transform="rotate(-22 37 25)"/>
       ${icon}
     </g>`,
    shadow("sh", 5, 4, 0.28) +
      linear("body", [
        [0, light],
        [1, dark],
      ]),
  );
}

/** Privacy: a shield with a tick. */
export const buttonPrivacy = smallRound(
  "view_privacy",
  C.sky,
  C.blue,
  C.skyLine,
  `<path d="M48 24 L68 31 V47 C68 60 59 68 48 72 C37 68 28 60 28 47 V31 Z" fill="#ffffff"/>
   <path d="M39 47 L46 54 L58 40" fill="none" stroke="${C.blue}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** More games of the app's store: a little game pad. */
export const buttonApkMoreGame = smallRound(
  "view_apk_moregame",
  C.sunnyLight,
  C.sunny,
  C.sunnyLine,
  `<rect x="22" y="34" width="52" height="28" rx="14" fill="#ffffff"/>
   <path d="M34 42 V54 M28 48 H40" stroke="${C.sunnyLine}" stroke-width="5" stroke-linecap="round"/>
   <circle cx="58" cy="44" r="4" fill="${C.pink}"/><circle cx="65" cy="51" r="4" fill="${C.mint}"/>`,
);

/** The ad manager's popup icon: a gift box with a ribbon. */
export const buttonPopupGift = smallRound(
  "view_popup_gift",
  C.pinkLight,
  C.pink,
  C.pinkLine,
  `<rect x="26" y="40" width="44" height="30" rx="5" fill="#ffffff"/>
   <rect x="23" y="31" width="50" height="13" rx="4" fill="#ffffff"/>
   <rect x="44" y="31" width="8" height="39" fill="${C.pinkLine}" opacity="0.8"/>
   <path d="M48 31 C40 18 28 22 34 30 Z M48 31 C56 18 68 22 62 30 Z" fill="#ffffff" stroke="${C.pinkLine}" stroke-width="3" stroke-linejoin="round"/>`,
);

/** A small caption tag under a button. */
export const viewCaption = frame(
  "view_caption",
  96,
  34,
  `<rect x="2" y="2" width="92" height="30" rx="15" fill="${C.ink}" fill-opacity="0.62"/>
   <rect x="12" y="6" width="72" height="7" rx="3.5" fill="#ffffff" fill-opacity="0.16"/>`,
);

/** The "查看详情" pill beside the game scene's banner. */
export const detailsPill = frame(
  "view_details_pill",
  200,
  76,
  `<g filter="url(#sh)">
     <rect x="8" y="6" width="184" height="58" rx="29" fill="url(#pill)" stroke="${C.mintLine}" stroke-width="4"/>
     <rect x="30" y="13" width="110" height="12" rx="6" fill="#ffffff" opacity="0.45"/>
   </g>`,
  shadow("sh", 5, 4, 0.28) +
    linear("pill", [
      [0, C.mintLight],
      [1, C.mint],
    ]),
);
