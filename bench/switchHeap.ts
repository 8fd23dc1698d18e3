import { buildGame, DIST, launchChromium, serveDir } from "../e2e/harness";
import catalogue from "../resources/velquin/config/menu.json";
import { Rng } from "../tools/monkeyRunner";
import type { BenchResult, BenchResults } from "./measure";

const LEVEL = "Canvas/Node Container/Node PlayBox/Node Level";
const PHONE = { width: 390, height: 844 };
const SWITCHES = Number(process.env.SWITCH_HEAP_SWITCHES ?? 1000);
/** Visits of each toy when telling which ones leave textures behind. */
const VISITS = 5;
/** Switches sent to the page in one round trip. */
const BATCH = 50;

/**
 * Switches the play box to each tool in turn, each time waiting until its toy is up with its
 * pictures drawn and two frames more.
 */
const SWITCH_ALL = `(list) => new Promise((resolve) => {
  const p = window.__toybox;
  let i = -1;
  let wait = 0;
  let settle = 0;
  function next() {
    i++;
    if (i >= list.length) { resolve(true); return; }
    wait = 0;
    settle = -1;
    p.emit("changePlayBox", list[i][0]);
    requestAnimationFrame(tick);
  }
  function tick() {
    wait++;
    const up = p.nodeCenter(${JSON.stringify(LEVEL)} + "/orvex_level-" + list[i][1]) !== null && p.picturesPending() === 0;
    if (up && settle < 0) settle = 0;
    if (settle >= 0 && ++settle > 2) { next(); return; }
    if (wait > 600) { resolve(false); return; }
    requestAnimationFrame(tick);
  }
  next();
})`;

interface Measured {
  heap: number;
  textures: number;
}

/**
 * The JS heap and the renderer's textures after 1,000 switches between random pairs of toys,
 * against the same screen before them: after a round through every toy (so each toy's code and
 * first-time caches are in) and a forced collection both times. What stays after the switches is
 * what they leak.
 */
export async function switchHeapGrowth(): Promise<BenchResult & { textures: number }> {
  await buildGame();
  const server = await serveDir(DIST);
  const browser = await launchChromium(["--js-flags=--expose-gc"]);
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    const tools = JSON.stringify(catalogue.map((t) => ({ id: t.id })));
    await context.addInitScript((t) => window.localStorage.setItem("brannic_tools", t), tools);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await page.waitForFunction(
      (path) =>
        (window as unknown as { __toybox?: { nodeCenter(p: string): unknown } }).__toybox?.nodeCenter(path),
      `${LEVEL}/orvex_level-1893`,
      { timeout: 60_000, polling: 100 },
    );
    const first = catalogue[0]!;
    const entry = (t: (typeof catalogue)[number]) => [t.id, -t.checkpointsId];
    const run = async (list: number[][]) => {
      for (let i = 0; i < list.length; i += BATCH) {
        const ok = await page.evaluate(`(${SWITCH_ALL})(${JSON.stringify(list.slice(i, i + BATCH))})`);
        if (!ok) throw new Error(`a toy did not come up among switches ${i} to ${i + BATCH}`);
      }
    };
    const measure = async (): Promise<Measured> => {
      await page.waitForTimeout(1000);
      // A dropped picture's texture goes in the finaliser that follows a collection: collect,
      // let the finalisers and a few frames run, and collect what they let go.
      for (let i = 0; i < 3; i++) {
        await cdp.send("HeapProfiler.collectGarbage");
        await page.waitForTimeout(300);
      }
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const textures = (await page.evaluate("window.__toybox.textures()")) as number;
      return { heap: usedSize, textures };
    };
    await run([...catalogue.map(entry), entry(first)]);
    const before = await measure();
    const rng = new Rng(1000);
    const list: number[][] = [];
    let prev = 0;
    for (let i = 0; i < SWITCHES - 1; i++) {
      let k = rng.int(0, catalogue.length - 1);
      if (k === prev) k = (k + 1) % catalogue.length;
      prev = k;
      list.push(entry(catalogue[k]!));
    }
    list.push(entry(first));
    await run(list);
    const after = await measure();
    console.log(
      `  heap ${(before.heap / 2 ** 20).toFixed(1)} -> ${(after.heap / 2 ** 20).toFixed(1)} MB, ` +
        `textures ${before.textures} -> ${after.textures}`,
    );
    // Which toys leave textures behind: each toy visited from the first one and back, five times.
    const byToy: string[] = [];
    for (const t of catalogue.slice(1)) {
      const at = (await measure()).textures;
      await run(Array.from({ length: VISITS }, () => [entry(t), entry(first)]).flat());
      const left = (await measure()).textures - at;
      if (left !== 0) byToy.push(`${-t.checkpointsId} ${left / VISITS}`);
    }
    console.log(`  textures left per visit by toy: ${byToy.join(", ") || "none"}`);
    await context.close();
    return {
      value: (after.heap - before.heap) / 2 ** 20,
      unit: "MB",
      textures: after.textures - before.textures,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Textures the 1,000 switches left on the GPU, from the heap bench's run. */
export function switchTextureGrowth(previous: BenchResults): BenchResult {
  const r = previous.get("browser-heap-growth-1000-switches") as
    | (BenchResult & { textures?: number })
    | undefined;
  return { value: r?.textures ?? Number.NaN, unit: "textures" };
}
