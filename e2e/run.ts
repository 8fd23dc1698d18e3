/*
 * Runs the whole browser test, from building the game to the exit code of the process. main builds
 * the game, serves the output folder, starts Chromium and hands one list of cases to runCases.
 * That list joins the fixed groups in CASES, the toy passes imported at run time and the console
 * cases. The build counts as a result of its own, and one or more failures make the exit code 1.
 */
import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { consoleCases } from "./cases/console";
import { crossPromoCases } from "./cases/crosspromo";
import { frameCases } from "./cases/frame";
import { cases as glitchCases } from "./cases/glitches";
import { hostPackageCases } from "./cases/hostPackage";
import { hostWorkerCases } from "./cases/hostWorker";
import { inputCases } from "./cases/input";
import { loadingCases } from "./cases/loading";
import { menuCases } from "./cases/menu";
import { cases as menuShelfCases } from "./cases/menu-shelf";
import { nativeAppCases } from "./cases/nativeApp";
import { offlineCases } from "./cases/offline";
import { particleCases } from "./cases/particles";
import { rangeCases } from "./cases/range";
import { renderCases } from "./cases/render";
import { robustCases } from "./cases/robust";
import { shareCases } from "./cases/share";
import { stageCases } from "./cases/stage";
import { toyCases } from "./cases/toys";
import { toys2Cases } from "./cases/toys2";
import { Bench, buildGame, type Case, DIST, launchChromium, runCases, serveDir } from "./harness";

/** Every toy's own pass, one module a toy under cases/toys/, each exporting `cases`. */
async function toyPasses(): Promise<Case[]> {
  const dir = join(import.meta.dirname, "cases", "toys");
  // Sorting fixes the order of the passes by file name, whatever order the folder is read in.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".ts"))
    .sort();
  const found: Case[] = [];
  for (const f of files) {
    const m = (await import(join(dir, f))) as { cases?: Case[] };
    // The cast above checks nothing at run time, so a module without a `cases` array stops the run
    // here and is named.
    if (!Array.isArray(m.cases)) throw new Error(`e2e/cases/toys/${f} exports no cases`);
    found.push(...m.cases);
  }
  return found;
}

/** The browser test: build, serve, play in Chromium, and report each case. */
const CASES: Case[] = [
  ...loadingCases,
  ...frameCases,
  ...renderCases,
  ...particleCases,
  ...inputCases,
  ...menuCases,
  ...menuShelfCases,
  ...rangeCases,
  ...toyCases,
  ...toys2Cases,
  ...stageCases,
  ...glitchCases,
  ...robustCases,
  ...shareCases,
  ...crossPromoCases,
  ...offlineCases,
  ...hostPackageCases,
  ...hostWorkerCases,
  ...nativeAppCases,
];

/** `E2E_ONLY=<text>` runs only the cases whose names contain it (and the console check). */
function selected(cases: Case[]): Case[] {
  const only = process.env.E2E_ONLY;
  return only ? cases.filter((c) => c.name.includes(only)) : cases;
}

async function main(): Promise<number> {
  let passed = 0;
  let failed = 0;
  let gameError: string | null = null;
  try {
    await buildGame();
    passed++;
    console.log("PASS the game builds");
  } catch (e) {
    // A failed build does not end the run: the first line of its message is kept and passed on to
    // runCases.
    gameError = e instanceof Error ? e.message.split("\n")[0]! : String(e);
    failed++;
    console.log(`FAIL the game builds: ${gameError}`);
  }
  const server = await serveDir(DIST);
  const browser = await launchChromium();
  const bench = new Bench(browser, server.url);
  try {
    // consoleCases join after the filter, so E2E_ONLY cannot drop them, and they stay last in the
    // list.
    const cases = [...selected([...CASES, ...(await toyPasses())]), ...consoleCases];
    const result = await runCases(bench, cases, gameError);
    // After a good build, 10 passed and 2 failed are reported as 11 and 2.
    passed += result.passed;
    failed += result.failed;
    if (process.env.E2E_VERBOSE)
      for (const p of bench.pages) for (const l of p.lines) console.log(`  [${p.name}] ${l.type}: ${l.text}`);
  } finally {
    // Reached also when runCases throws; the built folder is removed last, once its server is
    // closed.
    await bench.close();
    await browser.close();
    await server.close();
    rmSync(DIST, { recursive: true, force: true });
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed;
}

main().then(
  (failed) => process.exit(failed > 0 ? 1 : 0),
  (e: unknown) => {
    console.error("e2e: the bench could not run:", e instanceof Error ? e.message : e);
    console.log("e2e: 0 passed, 1 failed");
    process.exit(1);
  },
);
