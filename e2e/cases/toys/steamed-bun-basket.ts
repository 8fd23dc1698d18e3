import { steamerBackFrame, steamerFrontFrame } from "../../../src/toys/steamed-bun/art";
import { type Case, check } from "../../harness";
import { checkNoErrors, openToy, toyPage } from "../../toyKit";

/**
 * For each column of a picture drawn alone, the first and last rows that are clearly drawn:
 * `top` with any paint, `low` with the basket's own bamboo browns (the grey shadow left out).
 */
const COLUMNS = `async (svg) => {
  const img = new Image();
  img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
  await img.decode();
  const c = document.createElement("canvas");
  c.width = img.width;
  c.height = img.height;
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, c.width, c.height).data;
  const top = [], low = [];
  for (let x = 0; x < c.width; x++) {
    let t = -1, l = -1;
    for (let y = 0; y < c.height; y++) {
      const o = (y * c.width + x) * 4;
      if (d[o + 3] > 128 && t < 0) t = y;
      if (d[o + 3] > 40 && d[o] - d[o + 2] > 30) l = y;
    }
    top.push(t);
    low.push(l);
  }
  return { top, low };
}`;

const spread = (xs: number[]) => Math.max(...xs) - Math.min(...xs);

export const cases: Case[] = [
  {
    name: "steamed bun: the steamer's front lip follows its rim and nothing of the basket hangs below its side (artifacts/glitch-steamed-bun.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      const columns = (svg: string) =>
        gp.page.evaluate(`(${COLUMNS})(${JSON.stringify(svg)})`) as Promise<{ top: number[]; low: number[] }>;
      const back = await columns(steamerBackFrame().svg);
      const front = await columns(steamerFrontFrame().svg);
      const w = back.top.length;
      // The rim's middle stretch, clear of the ends where the lip rounds off.
      const xs = Array.from({ length: 41 }, (_, i) => Math.round(w * (0.14 + (0.72 * i) / 40)));
      // The back picture is the whole rim; its lowest row is the rim's front edge. The lip over it
      // keeps one distance above that edge all along, and the side's foot one distance below.
      const lip = xs.map((x) => back.low[x]! - front.top[x]!);
      const foot = xs.map((x) => front.low[x]! - back.low[x]!);
      check(spread(lip) <= 4, `the lip leaves the rim: its distance to the rim's edge runs ${lip.join(" ")}`);
      check(spread(foot) <= 4, `the basket's foot is not parallel to its rim: ${foot.join(" ")}`);
      await openToy(gp, 1121);
      await gp.screenshot("glitch-steamed-bun.png");
      checkNoErrors(gp);
    },
  },
];
