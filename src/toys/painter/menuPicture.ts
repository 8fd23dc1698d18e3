/*
 * Composes a round menu icon from SVG strings, with all its geometry measured from one centre.
 * Angles and radii become coordinates, these become path data, and the line work made from them is
 * painted twice: blurred as a bloom, then sharp on top. The dots come after both, so they cover
 * the star's tips.
 */
import { C, glow, ink, sparkle, toyIcon } from "../../art/iconKit";
import { blur, radial } from "../../art/svg";

// A glowing magic circle: a violet disc with golden rings, a six-pointed star and a bright heart.
const CX = 80;
const CY = 78;

/**
 * Degrees run clockwise from the top, since 90 is subtracted and SVG's y grows downward: at(42, 0)
 * gives [80, 36] and at(42, 60) gives [116.4, 57], rounded to tenths.
 */
function at(r: number, deg: number): [number, number] {
  const a = ((deg - 90) * Math.PI) / 180;
  return [Math.round((CX + Math.cos(a) * r) * 10) / 10, Math.round((CY + Math.sin(a) * r) * 10) / 10];
}

function pt(r: number, deg: number): string {
  return at(r, deg).join(" ");
}

function lines(): string {
  // Triangles at offsets 0 and 60 put the star's tips at every multiple of 60 degrees, on the 42
  // ring.
  const tri = (o: number) => `M${pt(42, o)} L${pt(42, o + 120)} L${pt(42, o + 240)}Z`;
  // The 15 degree offset keeps these ticks, at 15, 45 and so on to 345, clear of the star's tips.
  const runes = Array.from({ length: 12 }, (_, i) => `M${pt(47, i * 30 + 15)} L${pt(52, i * 30 + 15)}`).join(
    " ",
  );
  return `<circle cx="${CX}" cy="${CY}" r="52" fill="none" stroke="${C.sunny}" stroke-width="3.5"/>
    <circle cx="${CX}" cy="${CY}" r="42" fill="none" stroke="${C.pinkLight}" stroke-width="3"/>
    <path d="${tri(0)} ${tri(60)}" fill="none" ${ink(C.sunnyLight, 3.5)}/>
    <path d="${runes}" ${ink(C.sunnyLight, 3)}/>
    <circle cx="${CX}" cy="${CY}" r="17" fill="none" stroke="${C.mintLight}" stroke-width="3"/>`;
}

export default () => {
  const dots = [0, 60, 120, 180, 240, 300]
    .map((d) => {
      const [x, y] = at(42, d);
      return `<circle cx="${x}" cy="${y}" r="4.5" fill="${C.sunnyLight}" ${ink(C.sunnyLine, 1.5)}/>`;
    })
    .join("");
  return toyIcon(
    "-1584",
    `<circle cx="${CX}" cy="${CY}" r="76" fill="url(#halo)"/>
     <circle cx="${CX}" cy="${CY}" r="60" fill="url(#disc)" ${ink(C.violetDark)}/>
     <g filter="url(#bloom)" opacity="0.9">${lines()}</g>
     ${lines()}
     ${dots}
     <circle cx="${CX}" cy="${CY}" r="11" fill="url(#core)"/>
     ${sparkle(CX, CY, 9)}
     ${sparkle(22, 24, 8, C.sunnyLight)}${sparkle(140, 30, 6, C.white)}${sparkle(142, 128, 7, C.sunnyLight)}
     <path d="M36 44 A54 54 0 0 1 70 24" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.45"/>`,
    glow("halo", C.pinkLight, 0.55) +
      radial("disc", [
        [0, "#a876bd"],
        [0.7, C.violet],
        [1, C.violetDark],
      ]) +
      radial("core", [
        [0, "#ffffff"],
        [0.5, C.sunnyLight],
        [1, C.pink],
      ]) +
      blur("bloom", 2.5),
    { y: 144, rx: 46 },
  );
};
