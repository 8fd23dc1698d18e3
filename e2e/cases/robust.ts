import { type Case, check, GamePage, launchChromium, newGameContext, PHONE } from "../harness";
import { decodePng, type Picture } from "../png";
import { bareShot, checkNodesDrawn, toyPage, toyPath, waitFor } from "../toyKit";

/** What the idle screen changes by itself in a second (the finger guide, a breathing button). */
const SHIMMER = 30_000;

/** Pixels of the whole page that differ by more than a faint shimmer. */
function changed(a: Picture, b: Picture): number {
  let n = 0;
  for (let o = 0; o < a.rgba.length; o += 4)
    if (Math.abs(a.rgba[o]! - b.rgba[o]!) + Math.abs(a.rgba[o + 1]! - b.rgba[o + 1]!) > 60) n++;
  return n;
}

export const robustCases: Case[] = [
  {
    name: "a lost WebGL context comes back with every picture drawn again (artifacts/context-restored.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      // Everything of the first screen in place (the menu's pictures come last on a slow network).
      let before = decodePng(await gp.page.screenshot());
      for (let i = 0; i < 40; i++) {
        await gp.frames(60);
        const now = decodePng(await gp.page.screenshot());
        const settled = changed(before, now) < SHIMMER;
        before = now;
        if (settled) break;
      }
      // Every picture is held once, on the GPU: a restored context has no canvas to upload from
      // and must draw each one again.
      const held = await gp.probe("pictureCanvasBytes");
      check(held === 0, `picture canvases still held after their upload: ${held} bytes`);
      const lost = await gp.page.evaluate(() => {
        const gl = document.querySelector("canvas")?.getContext("webgl2");
        const ext = gl?.getExtension("WEBGL_lose_context");
        if (!ext) return false;
        ext.loseContext();
        (window as unknown as { __restore?: () => void }).__restore = () => ext.restoreContext();
        return true;
      });
      check(lost, "the page has no WebGL 2 context to lose");
      await gp.page.waitForTimeout(300);
      await gp.page.evaluate(() => (window as unknown as { __restore: () => void }).__restore());
      await gp.frames(30);
      await waitFor(
        gp,
        "the pictures to be drawn again",
        async () => (await gp.probe("picturesPending")) === 0,
      );
      await gp.frames(10);
      const after = await gp.screenshot("context-restored.png");
      const diff = changed(before, after);
      // The finger guide may have come or gone meanwhile; a screen drawn without its pictures
      // differs by hundreds of thousands of pixels.
      check(diff < 4 * SHIMMER, `the screen looks different after the context came back (${diff} pixels)`);
      check(gp.errors.length === 0, `errors: ${gp.errors.join(" | ")}`);
    },
  },
  {
    name: "a browser without WebGL plays on the 2D canvas (artifacts/no-webgl.png)",
    async run(bench) {
      const browser = await launchChromium(["--disable-webgl", "--disable-3d-apis"]);
      try {
        const context = await newGameContext(browser, {
          viewport: PHONE.viewport,
          deviceScaleFactor: PHONE.deviceScaleFactor,
          isMobile: true,
          hasTouch: true,
        });
        const gp = new GamePage("no-webgl", await context.newPage());
        await gp.page.goto(bench.url, { waitUntil: "load" });
        await gp.waitForScene("Game", 60_000);
        await gp.frames(60);
        const toy = `${toyPath(1893)}/gameNode/Node Table/Node Knife/putty/rest`;
        await waitFor(gp, "the putty's picture", () => gp.probe("pictureDrawn", toy));
        await gp.frames(20);
        const pic = await gp.screenshot("no-webgl.png");
        const bare = await bareShot(gp);
        await checkNodesDrawn(gp, bare, pic, [
          ["the putty", toy, 0.5],
          ["the menu", "Canvas/Node Container/Node Menu/Node Panel", 0.2],
        ]);
        const errors = gp.errors.filter((e) => !e.includes("no WebGL"));
        check(errors.length === 0, `errors: ${errors.join(" | ")}`);
      } finally {
        await browser.close();
      }
    },
  },
];
