import { frame, linear, radial, shadow } from "../art/svg";

/** The art of the highlight popup and of the recording widget. */

export const HIGHLIGHT_PANEL = { width: 620, height: 900 } as const;
/** The photo card the still of the toy is pinned on, and the window for the picture inside it. */
export const PHOTO_CARD = { width: 400, height: 650 } as const;
export const PHOTO_WINDOW = { width: 350, height: 600 } as const;

/** The panel: a soft card with a candy rim, a glossy top and a film strip along each side. */
export const highlightPanel = (() => {
  const { width: w, height: h } = HIGHLIGHT_PANEL;
  const holes = (x: number) =>
    Array.from(
      { length: 9 },
      (_, i) =>
        `<rect x="${x}" y="${120 + i * 74}" width="16" height="30" rx="5" fill="#ffffff" opacity="0.85"/>`,
    ).join("");
  return frame(
    "share_highlight_panel",
    w,
    h,
    `<g filter="url(#sh)">
       <rect x="10" y="18" width="${w - 20}" height="${h - 30}" rx="52" fill="#ff8aa2"/>
       <rect x="10" y="10" width="${w - 20}" height="${h - 30}" rx="52" fill="url(#face)" stroke="#ff8aa2" stroke-width="8"/>
     </g>
     <rect x="30" y="100" width="40" height="${h - 200}" rx="14" fill="#5e3d72" opacity="0.85"/>
     <rect x="${w - 70}" y="100" width="40" height="${h - 200}" rx="14" fill="#5e3d72" opacity="0.85"/>
     ${holes(42)}${holes(w - 58)}
     <rect x="44" y="26" width="${w - 88}" height="34" rx="17" fill="#ffffff" opacity="0.7"/>
     <path d="M92 70 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6z" fill="#ffd95a"/>
     <path d="M${w - 96} 62 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z" fill="#9fd3ff"/>`,
    shadow("sh", 10, 10, 0.3, "#2a1d36") +
      linear("face", [
        [0, "#ffffff"],
        [0.6, "#fff7fa"],
        [1, "#f6e8f1"],
      ]),
  );
})();

/** A white photo card, a little tilted by its tape, with a soft shadow and a dark window. */
export const photoCard = (() => {
  const { width: w, height: h } = PHOTO_CARD;
  const ww = PHOTO_WINDOW.width;
  const wh = PHOTO_WINDOW.height;
  const x = (w - ww) / 2;
  const y = 22;
  return frame(
    "share_photo_card",
    w,
    h,
    `<rect x="8" y="14" width="${w - 16}" height="${h - 20}" rx="18" fill="#2a1d36" opacity="0.18"/>
     <rect x="6" y="6" width="${w - 12}" height="${h - 16}" rx="18" fill="#ffffff" stroke="#e6daf0" stroke-width="4"/>
     <rect x="${x}" y="${y}" width="${ww}" height="${wh}" rx="10" fill="url(#win)"/>
     <rect x="${w / 2 - 60}" y="-4" width="120" height="34" rx="6" fill="#ffd95a" opacity="0.85" transform="rotate(-4 ${w / 2} 12)"/>`,
    radial("win", [
      [0, "#efe7f4"],
      [1, "#d9c9e6"],
    ]),
  );
})();

/** The share button: a warm sunny pill that invites the tap. */
export const buttonHot = frame(
  "share_button_hot",
  330,
  108,
  `<rect x="3" y="11" width="324" height="94" rx="47" fill="#e09a00"/>
   <rect x="3" y="3" width="324" height="94" rx="47" fill="url(#b)" stroke="#e09a00" stroke-width="3"/>
   <rect x="34" y="10" width="262" height="28" rx="14" fill="#ffffff" opacity="0.45"/>`,
  linear("b", [
    [0, "#fff07a"],
    [1, "#ffb21e"],
  ]),
);

/** The share icon on the button: a flame with a play mark, what "going viral" looks like. */
export const hotIcon = frame(
  "share_hot_icon",
  64,
  72,
  `<path d="M32 4 C 40 20, 58 28, 56 48 C 54 64, 42 70, 32 70 C 20 70, 8 62, 8 46 C 8 34, 16 28, 20 18 C 24 28, 26 32, 30 34 C 30 24, 28 14, 32 4 Z"
      fill="url(#fl)" stroke="#d8536f" stroke-width="3.5" stroke-linejoin="round"/>
   <path d="M26 40 L42 50 L26 60 Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`,
  linear("fl", [
    [0, "#ffcf5a"],
    [1, "#ff6f8e"],
  ]),
);

/** The recording widget: a dark glassy pill with a glowing red dot. */
export const RECORD_BUTTON = { width: 210, height: 76 } as const;
export const recordButton = frame(
  "share_record_button",
  RECORD_BUTTON.width,
  RECORD_BUTTON.height,
  `<rect x="3" y="7" width="204" height="66" rx="33" fill="#2a1d36" opacity="0.25"/>
   <rect x="3" y="3" width="204" height="66" rx="33" fill="url(#g)" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>
   <rect x="24" y="8" width="160" height="18" rx="9" fill="#ffffff" opacity="0.18"/>
   <circle cx="38" cy="36" r="17" fill="url(#dot)"/>
   <circle cx="38" cy="36" r="10" fill="#f4505f" stroke="#ffffff" stroke-width="3"/>`,
  linear("g", [
    [0, "#7a5a92"],
    [1, "#4a3060"],
  ]) +
    radial("dot", [
      [0, "#ff8c8c"],
      [1, "#ff8c8c00"],
    ]),
);
