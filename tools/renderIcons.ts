/**
 * Renders the home-screen icons of the web app from public/icon.svg into public/: the square
 * icons at 192 and 512 pixels, Apple's 180-pixel touch icon, and a maskable 512-pixel icon whose
 * art sits inside the safe circle on a full-bleed background (launchers cut it to their own
 * shape). Run again after changing the drawing:
 *
 *   npx tsx tools/renderIcons.ts
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchChromium, ROOT } from "../e2e/harness";

const PUBLIC = join(ROOT, "public");
/** The drawing's own card colour, for the maskable icon's bleed. */
const BLEED = "#ffe9c7";

const ICONS = [
  { file: "icon-192.png", size: 192, maskable: false },
  { file: "icon-512.png", size: 512, maskable: false },
  { file: "apple-touch-icon.png", size: 180, maskable: true },
  { file: "icon-maskable-512.png", size: 512, maskable: true },
];

async function main(): Promise<void> {
  const svg = readFileSync(join(PUBLIC, "icon.svg"), "utf8");
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
  const browser = await launchChromium();
  try {
    for (const { file, size, maskable } of ICONS) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      // The safe zone of a maskable icon is the centre circle of 80% of its width.
      const art = maskable ? Math.round(size * 0.78) : size;
      await page.setContent(
        `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;` +
          `justify-content:center;background:${maskable ? BLEED : "transparent"}">` +
          `<img src="${src}" width="${art}" height="${art}"></body></html>`,
      );
      await page.waitForFunction(() => document.images[0]?.complete);
      writeFileSync(join(PUBLIC, file), await page.screenshot({ omitBackground: !maskable }));
      await page.close();
      console.log(`public/${file}: ${size}x${size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
