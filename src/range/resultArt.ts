/*
 * Draws the pictures of the result popup as SVG when the module loads; resultPrefab then places
 * them and lays the text over them as labels. The plain plates are single frame calls, while medal
 * and bigButton build variants of one drawing from their arguments. The star helper supplies the
 * outlines for the medals, the record plate and the burst. The order of resultGrades carries
 * meaning: the prefab copies the whole list into the popup and shows entry 0 at first.
 */
import { frame, linear, radial, shadow } from "../art/svg";
import { backButton } from "./rangeArt";

/** The dark veil behind the result card; stretched over the screen. */
export const resultMask = frame("result_mask", 8, 8, `<rect width="8" height="8" fill="#2a1f35"/>`);

/** The result card: warm cream with an orange edge, confetti in the corners. */
export const resultCard = frame(
  "result_card",
  600,
  720,
  `<rect x="10" y="10" width="580" height="696" rx="44" fill="url(#card)" stroke="#ffb35c" stroke-width="7" filter="url(#cardShade)"/>
   <rect x="34" y="92" width="532" height="590" rx="30" fill="#ffffff" opacity="0.7"/>
   <rect x="40" y="26" width="520" height="18" rx="9" fill="#ffffff" opacity="0.8"/>
   <g opacity="0.9">
     <rect x="60" y="120" width="14" height="8" rx="3" fill="#7cc4f5" transform="rotate(25 60 120)"/>
     <rect x="520" y="140" width="14" height="8" rx="3" fill="#ff8aa2" transform="rotate(-30 520 140)"/>
     <circle cx="96" cy="170" r="5" fill="#ffd54a"/><circle cx="506" cy="196" r="6" fill="#7fe3a6"/>
     <rect x="70" y="640" width="14" height="8" rx="3" fill="#ffd54a" transform="rotate(-20 70 640)"/>
     <circle cx="530" cy="630" r="6" fill="#7cc4f5"/><circle cx="92" cy="600" r="4" fill="#ff8aa2"/>
   </g>`,
  linear("card", [
    [0, "#fff4df"],
    [1, "#ffe7c4"],
  ]) + shadow("cardShade", 10, 10, 0.3, "#3a2046"),
);

/** The title ribbon over the card; its text is a label. */
export const resultTitle = frame(
  "result_title",
  500,
  124,
  `<g filter="url(#ribbonShade)" stroke-linejoin="round">
     <path d="M8 44 L70 44 L70 104 L8 104 L32 74 Z" fill="#e8506f" stroke="#c23a58" stroke-width="4"/>
     <path d="M492 44 L430 44 L430 104 L492 104 L468 74 Z" fill="#e8506f" stroke="#c23a58" stroke-width="4"/>
     <path d="M56 96 L70 110 L70 96 Z M444 96 L430 110 L430 96 Z" fill="#a8304b"/>
     <rect x="52" y="16" width="396" height="82" rx="20" fill="url(#ribbon)" stroke="#c23a58" stroke-width="4"/>
   </g>
   <rect x="76" y="24" width="348" height="14" rx="7" fill="#ffffff" opacity="0.45"/>`,
  linear("ribbon", [
    [0, "#ff9aae"],
    [1, "#ff6486"],
  ]) + shadow("ribbonShade", 5, 4, 0.25, "#6a1a30"),
);

/**
 * What sets one grade's medal apart from the next. The fields go into the SVG text as they are, so
 * the colours must be valid SVG colours.
 */
interface Medal {
  name: string;
  /**
   * Also decides the extras: 3 or more adds the laurel, 4 or more the crown. Four is the most that
   * fits: a fifth star would start the row at x 72 and push its tips past the inner ring, whose
   * left side is at x 68.
   */
  stars: number;
  light: string;
  dark: string;
  /**
   * Used three times: the last stop of the metal gradient, the rim of the disc and the thinner
   * ring inside it.
   */
  edge: string;
  /**
   * The strap that starts at the top left. The other one is drawn after it and lies on top where
   * they cross, from about y 31 down to the disc.
   */
  strapA: string;
  strapB: string;
}

/** Star outline of radius r centred on (cx, cy). */
function star(cx: number, cy: number, r: number): string {
  // Ten corners, tips and notches in turn; a polygon closes itself, so the first is not repeated
  // at the end.
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Starts at -90 degrees, which is straight up because y grows downwards in SVG, and goes on in
    // steps of 36 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are tips at the full radius, odd ones notches at 0.45 of it: for r 17 that is
    // 7.65. A larger factor makes a fatter star.
    const k = i % 2 === 0 ? r : r * 0.45;
    // One decimal keeps the markup short. For star(44, 43, 20) the first tip is "44.0,23.0" and
    // the notch after it "49.3,35.7".
    pts.push(`${(cx + Math.cos(a) * k).toFixed(1)},${(cy + Math.sin(a) * k).toFixed(1)}`);
  }
  return pts.join(" ");
}

/** A medal on two ribbon straps; the grade shows as stars and metal, so it needs no words. */
function medal(m: Medal) {
  // Twice the star radius of 17 used below, so neighbours nearly touch without their shapes
  // overlapping; change the two together.
  const spacing = 34;
  // Steps back half the row's width from the medal's middle at x 140, so any count stays centred:
  // 1 star starts at 140, 2 at 123, 3 at 106 and 4 at 89.
  const first = 140 - ((m.stars - 1) * spacing) / 2;
  const stars = Array.from({ length: m.stars }, (_, i) => {
    const x = first + i * spacing;
    // Subtracting -6 adds 6, and y grows downwards, so with three or more stars the two end ones
    // sit lower, at 154 against 148, and the row arches. One or two stars stay level.
    const y = 148 - (m.stars > 2 && (i === 0 || i === m.stars - 1) ? -6 : 0);
    return `<polygon points="${star(x, y, 17)}" fill="url(#starFill)" stroke="#e09a12" stroke-width="3" stroke-linejoin="round"/>`;
  }).join("");
  // Four leaves climb each side in steps of 26. The right side mirrors the left about x 140: the x
  // values of a pair add up to 280 and the angles have opposite signs, so change both ellipses
  // together. Lower grades get an empty string, which adds nothing to the markup.
  const laurel =
    m.stars >= 3
      ? `<g fill="#7fcf6a" stroke="#4f9e43" stroke-width="2.5">
           ${[0, 1, 2, 3]
             .map(
               (i) =>
                 `<ellipse cx="${58 - i * 2}" cy="${196 - i * 26}" rx="10" ry="18" transform="rotate(${-30 + i * 14} ${58 - i * 2} ${196 - i * 26})"/>
                  <ellipse cx="${222 + i * 2}" cy="${196 - i * 26}" rx="10" ry="18" transform="rotate(${30 - i * 14} ${222 + i * 2} ${196 - i * 26})"/>`,
             )
             .join("")}
         </g>`
      : "";
  // The base at y 44 sits just above the disc, whose rim reaches up to y 49. A four-star medal
  // passes the laurel's test as well, so it carries both.
  const crown =
    m.stars >= 4
      ? `<path d="M108 44 L118 20 L132 36 L140 14 L148 36 L162 20 L172 44 Z" fill="url(#starFill)" stroke="#e09a12" stroke-width="3.5" stroke-linejoin="round"/>
         <circle cx="140" cy="14" r="5" fill="#ff6486"/>`
      : "";
  // Order in the markup is order of painting: straps and laurel come first so that the disc covers
  // their inner parts, and the stars and crown come last to lie on top. The ids "metal" and
  // "starFill" repeat in every medal with "metal" in different colours, so two medals cannot share
  // one SVG document.
  return frame(
    m.name,
    280,
    250,
    `<g stroke-linejoin="round">
       <path d="M92 0 L132 0 L150 70 L112 70 Z" fill="${m.strapA}" stroke="#00000022" stroke-width="3"/>
       <path d="M188 0 L148 0 L130 70 L168 70 Z" fill="${m.strapB}" stroke="#00000022" stroke-width="3"/>
     </g>
     ${laurel}
     <g filter="url(#medalShade)">
       <circle cx="140" cy="144" r="92" fill="url(#metal)" stroke="${m.edge}" stroke-width="6"/>
       <circle cx="140" cy="144" r="72" fill="none" stroke="${m.edge}" stroke-width="3" opacity="0.6"/>
     </g>
     <path d="M76 110 A72 72 0 0 1 150 72" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" opacity="0.6"/>
     ${stars}
     ${crown}`,
    radial(
      "metal",
      [
        [0, m.light],
        [0.75, m.dark],
        [1, m.edge],
      ],
      0.4,
      0.35,
      0.7,
    ) +
      linear("starFill", [
        [0, "#fff3a0"],
        [1, "#ffc83d"],
      ]) +
      shadow("medalShade", 6, 5, 0.3, "#3a2046"),
  );
}

/** The grade pictures, lowest first: clay, bronze, silver, gold with a crown. */
export const resultGrades = [
  medal({
    name: "result_grade_0",
    stars: 1,
    light: "#ffd3a8",
    dark: "#ff9a50",
    edge: "#d9692a",
    strapA: "#7cc4f5",
    strapB: "#5aa9e0",
  }),
  medal({
    name: "result_grade_1",
    stars: 2,
    light: "#f6cfa6",
    dark: "#d08a4e",
    edge: "#9c5a2a",
    strapA: "#7fe3a6",
    strapB: "#3fbf78",
  }),
  medal({
    name: "result_grade_2",
    stars: 3,
    light: "#ffffff",
    dark: "#c9d4e2",
    edge: "#8594a8",
    strapA: "#b59cf5",
    strapB: "#8f72e6",
  }),
  medal({
    name: "result_grade_3",
    stars: 4,
    light: "#fff7c2",
    dark: "#ffcf3d",
    edge: "#d99a12",
    strapA: "#ff8aa2",
    strapB: "#e8506f",
  }),
];

/** A soft row plate for the hits and the misses. */
export const resultRow = frame(
  "result_row",
  420,
  72,
  `<rect x="4" y="4" width="412" height="62" rx="31" fill="#fff8ee" stroke="#f5c992" stroke-width="3.5"/>
   <rect x="22" y="10" width="376" height="12" rx="6" fill="#ffffff" opacity="0.9"/>`,
);

/** The golden plate of a new record. */
export const resultRecord = frame(
  "result_record",
  400,
  90,
  `<rect x="6" y="6" width="388" height="74" rx="37" fill="url(#gold)" stroke="#e09a12" stroke-width="5" filter="url(#goldShade)"/>
   <rect x="30" y="13" width="340" height="16" rx="8" fill="#ffffff" opacity="0.5"/>
   <polygon points="${star(44, 43, 20)}" fill="#ffffff" stroke="#e09a12" stroke-width="3" stroke-linejoin="round"/>`,
  linear("gold", [
    [0, "#fff1a0"],
    [1, "#ffc83d"],
  ]) + shadow("goldShade", 4, 4, 0.25, "#7a5a10"),
);

/** The burst behind a new record: warm rays and sparkles, faded at the edge. */
export const resultBurst = frame(
  "result_burst",
  340,
  340,
  `<g opacity="0.85">
     ${Array.from({ length: 12 }, (_, i) => {
       const a = (i * 30 * Math.PI) / 180;
       const b = a + (12 * Math.PI) / 180;
       const p = (t: number, r: number) =>
         `${(170 + Math.cos(t) * r).toFixed(1)},${(170 + Math.sin(t) * r).toFixed(1)}`;
       return `<polygon points="170,170 ${p(a, 168)} ${p(b, 168)}" fill="url(#ray)"/>`;
     }).join("")}
   </g>
   <circle cx="170" cy="170" r="70" fill="url(#core)"/>
   <g fill="#ffffff">
     <polygon points="${star(60, 70, 12)}"/><polygon points="${star(286, 96, 9)}"/>
     <polygon points="${star(272, 270, 12)}"/><polygon points="${star(70, 262, 8)}"/>
   </g>`,
  radial("ray", [
    [0, "#fff6b0"],
    [0.6, "#ffd54a"],
    [1, "#ffd54a00"],
  ]) +
    radial("core", [
      [0, "#ffffff"],
      [1, "#ffffff00"],
    ]),
);

/** The big rounded buttons under the card. */
function bigButton(name: string, top: string, bottom: string, edge: string, video: boolean) {
  // The play triangle takes the button's edge colour, so it looks cut out of the white camera. The
  // camera fills x 30 to 78, which is why the prefab shifts this button's label 26 to the right.
  const icon = video
    ? `<g transform="translate(30 34)">
         <rect x="0" y="2" width="34" height="26" rx="7" fill="#ffffff"/>
         <path d="M34 11 L48 3 L48 27 L34 19 Z" fill="#ffffff"/>
         <path d="M12 9 L23 15 L12 21 Z" fill="${edge}"/>
       </g>`
    : "";
  // Both buttons are 280 wide and the prefab centres them at x -150 and 150, leaving a gap of 20
  // between them; a wider picture would close it.
  return frame(
    name,
    280,
    104,
    `<rect x="6" y="6" width="268" height="88" rx="44" fill="url(#face)" stroke="${edge}" stroke-width="5" filter="url(#bigShade)"/>
     <rect x="30" y="14" width="220" height="20" rx="10" fill="#ffffff" opacity="0.42"/>
     ${icon}`,
    linear("face", [
      [0, top],
      [1, bottom],
    ]) + shadow("bigShade", 5, 4, 0.28, "#3a2046"),
  );
}

/**
 * No camera here, so the prefab can centre the label. Its outline there repeats this edge colour,
 * so change the two together.
 */
export const resultAgainButton = bigButton("result_btn_again", "#7fe3a6", "#34b870", "#23975a", false);
/**
 * The prefab puts this picture on a child of the clickable node, and sizes that node from the
 * picture's width and height, so a new size here also changes the area that takes the press.
 */
export const resultAddButton = bigButton("result_btn_add", "#ffc27a", "#ff8a3d", "#d9692a", true);

/** The popup's back icon. */
export const resultBackIcon = backButton("icon_fh");
