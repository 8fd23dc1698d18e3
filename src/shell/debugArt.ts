import { frame, linear, shadow } from "../art/svg";
import type { SpriteFrame } from "../engine";

export const DEBUG_CARD_WIDTH = 560;
export const DEBUG_CARD_HEIGHT = 720;
export const DEBUG_BUTTON_WIDTH = 420;
export const DEBUG_BUTTON_HEIGHT = 100;

/** A small square of dim plum, stretched over the whole screen behind the open panel. */
export const debugShade = frame(
  "debug_shade",
  8,
  8,
  `<rect width="8" height="8" fill="#1f1629" fill-opacity="0.55"/>`,
);

/** The panel card: a dark rounded plate with a soft rim light and a row of little dots on top. */
export const debugCard = frame(
  "debug_card",
  DEBUG_CARD_WIDTH,
  DEBUG_CARD_HEIGHT,
  `<g filter="url(#cardShadow)">
     <rect x="12" y="10" width="536" height="696" rx="48" fill="url(#card)" stroke="#6b5a7a" stroke-width="4"/>
   </g>
   <rect x="40" y="24" width="480" height="16" rx="8" fill="#ffffff" opacity="0.12"/>
   <g fill="#ffffff" opacity="0.35">
     <circle cx="250" cy="58" r="6"/><circle cx="280" cy="58" r="6"/><circle cx="310" cy="58" r="6"/>
   </g>`,
  shadow("cardShadow", 8, 10, 0.35, "#1f1629") +
    linear("card", [
      [0, "#4a3a58"],
      [1, "#3a2d46"],
    ]),
);

/** Colours of one button: the gradient's top and bottom, and the outline. */
interface ButtonColours {
  top: string;
  bottom: string;
  edge: string;
}

function button(name: string, c: ButtonColours): SpriteFrame {
  const w = DEBUG_BUTTON_WIDTH;
  const h = DEBUG_BUTTON_HEIGHT;
  return frame(
    name,
    w,
    h,
    `<g filter="url(#btnShadow)">
       <rect x="6" y="4" width="${w - 12}" height="${h - 14}" rx="${(h - 14) / 2}" fill="url(#btn)" stroke="${c.edge}" stroke-width="4"/>
     </g>
     <rect x="34" y="12" width="${w - 68}" height="18" rx="9" fill="#ffffff" opacity="0.45"/>
     <circle cx="${w - 40}" cy="${h / 2 - 4}" r="6" fill="#ffffff" opacity="0.5"/>`,
    shadow("btnShadow", 5, 4, 0.3, "#1f1629") +
      linear("btn", [
        [0, c.top],
        [1, c.bottom],
      ]),
  );
}

/** One bright pill per tool, so the buttons are told apart at a glance. */
export const debugButtons = {
  noAds: button("debug_button_noads", { top: "#a8f0c8", bottom: "#4fcf8d", edge: "#2f9e66" }),
  clear: button("debug_button_clear", { top: "#ffb3c2", bottom: "#ff6f8e", edge: "#d8536f" }),
  log: button("debug_button_log", { top: "#cfe8ff", bottom: "#7fb6e6", edge: "#4f8cc4" }),
  realName: button("debug_button_realname", { top: "#fff07a", bottom: "#ffc62e", edge: "#d99a00" }),
  close: button("debug_button_close", { top: "#e6d4f7", bottom: "#b592dc", edge: "#8a5f9e" }),
} as const;

/** Outline colour of each button's label, matching its edge. */
export const debugButtonInk = {
  noAds: "#2f9e66",
  clear: "#d8536f",
  log: "#4f8cc4",
  realName: "#d99a00",
  close: "#8a5f9e",
} as const;
