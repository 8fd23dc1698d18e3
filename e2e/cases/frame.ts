/*
 * Compares the canvas's box on the page with the box worked out from the window's size, on a
 * phone, on a desktop and after resizing. The last two cases ask for the page under the same name,
 * so the resizing case puts the viewport back when it ends.
 */
import { type Case, check, DESKTOP, PHONE } from "../harness";

/**
 * Allows one pixel either way, since a 9:16 width is often a fraction.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 1;

export const frameCases: Case[] = [
  {
    name: "on a phone the canvas fills the screen",
    async run(bench) {
      const gp = await bench.page("phone", PHONE);
      const box = await gp.canvasBox();
      const { width, height } = PHONE.viewport;
      check(
        near(box.x, 0) && near(box.y, 0) && near(box.width, width) && near(box.height, height),
        `canvas at ${JSON.stringify(box)}`,
      );
    },
  },
  {
    name: "on a desktop window the canvas is a centred portrait frame (artifacts/desktop.png)",
    async run(bench) {
      const gp = await bench.page("desktop", DESKTOP);
      // Reaching this scene is a courtesy, not a condition: a timeout is ignored because only the
      // canvas's box is checked.
      await gp.waitForScene("Loading", 15_000).catch(() => {});
      await gp.frames(20);
      const box = await gp.canvasBox();
      const { width, height } = DESKTOP.viewport;
      const w = (height * 9) / 16;
      await gp.screenshot("desktop.png");
      check(near(box.height, height) && near(box.width, w), `canvas is ${box.width} x ${box.height}`);
      check(near(box.x, (width - w) / 2) && near(box.y, 0), `canvas at ${box.x}, ${box.y}`);
    },
  },
  {
    name: "the frame follows the window when it is resized",
    async run(bench) {
      const gp = await bench.page("desktop", DESKTOP);
      try {
        // One size on each side of 9:16: at 700 x 1000 the frame is 562.5 wide and starts at
        // 68.75, at 500 x 1000 it fills the width from 0.
        for (const [w, h] of [
          [700, 1000],
          [500, 1000],
        ] as const) {
          await gp.page.setViewportSize({ width: w, height: h });
          await gp.frames(3);
          const box = await gp.canvasBox();
          // Narrower than the design's shape: the frame fills the window; wider: 9:16, centred.
          const fw = Math.min(w, (h * 9) / 16);
          check(
            near(box.width, fw) && near(box.height, h) && near(box.x, (w - fw) / 2),
            `${w} x ${h}: canvas ${JSON.stringify(box)}`,
          );
        }
      } finally {
        await gp.page.setViewportSize(DESKTOP.viewport);
      }
    },
  },
];
