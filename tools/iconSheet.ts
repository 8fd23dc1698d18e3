/**
 * Writes a contact sheet of the menu's toy pictures to artifacts/icons.html: every catalogued
 * tool's picture at a menu-like size (100 unless told) and at half of it, on the menu's pale cell,
 * for judging by eye. A bigger size is handy for close inspection.
 *
 *   npx tsx tools/iconSheet.ts [size]
 *   chromium --headless --disable-gpu --no-sandbox --screenshot=artifacts/icons.png \
 *     --window-size=1000,700 file://$PWD/artifacts/icons.html
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { resourceIndex } from "../resources/index";
import menu from "../resources/velquin/config/menu.json";
import { SpriteFrame } from "../src/engine";

/**
 * Relative, so the sheet lands under whatever directory the command is run from.
 */
const OUT_DIR = "artifacts";

/**
 * Looks the tool number up in the resource index and loads its module. An unregistered path, a
 * failed load or an asset of another type rejects, which main turns into a "no picture" cell.
 */
async function pictureOf(tool: number): Promise<SpriteFrame> {
  const path = `velquin/texture/${tool}`;
  const loader = resourceIndex[path];
  if (!loader) throw new Error(`no picture registered at ${path}`);
  const mod = await loader();
  // A module's default export may be the frame itself or a function that builds it; both end up as
  // the asset checked below.
  const asset = typeof mod.default === "function" ? mod.default() : mod.default;
  if (!(asset instanceof SpriteFrame)) throw new Error(`${path} is not a sprite frame`);
  return asset;
}

/**
 * Base64 keeps the SVG's quotes and angle brackets from breaking the src attribute it is placed
 * in.
 */
function dataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

async function main(): Promise<void> {
  const size = Number(process.argv[2] ?? 100);
  // Written as a negated test so that NaN, from an argument such as "big", is refused along with
  // zero and negatives.
  if (!(size > 0)) throw new Error("size must be a positive number");
  const small = Math.round(size / 2);
  const cells: string[] = [];
  const failures: string[] = [];
  // Pictures load one after another, so the cells keep the menu's order.
  for (const row of menu) {
    let pic: SpriteFrame;
    try {
      pic = await pictureOf(row.tool);
    } catch (e) {
      failures.push(`${row.tool}: ${e instanceof Error ? e.message : e}`);
      // The failed tool still gets a cell, so cells.length counts failures too.
      cells.push(
        `<figure class="missing"><figcaption>${row.tool} ${row.name}: no picture</figcaption></figure>`,
      );
      continue;
    }
    const src = dataUrl(pic.svg);
    cells.push(`<figure><div class="pics"><img src="${src}" width="${size}" height="${size}" alt="">
      <img src="${src}" width="${small}" height="${small}" alt=""></div>
      <figcaption>${row.tool} ${row.name}</figcaption></figure>`);
  }
  // Column width at size 100 is 100 + 50 + 10 = 160: both pictures, the 2px gap between them and
  // 4px of padding on either side.
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>toy pictures</title>
<style>
body{margin:0;padding:8px;background:#f6f0fa;font:12px sans-serif;color:#3a2d46}
main{display:grid;grid-template-columns:repeat(auto-fill,${size + small + 10}px);gap:4px 4px}
figure{margin:0;background:#efe7f4;border-radius:12px;padding:4px;text-align:center}
.pics{display:flex;align-items:flex-end;justify-content:center;gap:2px}
.pics img:nth-child(2){background:#fff;border-radius:8px}
figcaption{margin-top:2px}
.missing{background:#ffd6de;min-height:120px}
</style></head><body><main>${cells.join("\n")}</main></body></html>`;
  mkdirSync(OUT_DIR, { recursive: true });
  const out = join(OUT_DIR, "icons.html");
  writeFileSync(out, html);
  // With 12 cells of which 2 failed, this reports 10.
  console.log(`wrote ${out} with ${cells.length - failures.length} pictures`);
  // The sheet is already written by now; missing pictures only add the error list and a failing
  // exit code.
  if (failures.length > 0) {
    console.error(failures.join("\n"));
    process.exitCode = 1;
  }
}

await main();
