import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { TEST_HOOK_NAMES, testHooksIn } from "../../tools/releaseHooks";

const ROOT = resolve(import.meta.dirname, "../..");
const out = mkdtempSync(join(tmpdir(), "release-hooks-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * The game's scripts in the web build as `npm run build` makes it (or with the test hooks on):
 * the chunks under assets/, not the offline worker's library beside them.
 */
async function webBuild(name: string, hooks?: boolean): Promise<string[]> {
  const dir = join(out, name);
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "silent",
    ...(hooks === undefined ? {} : { define: { __TEST_HOOKS__: String(hooks) } }),
    build: { outDir: dir, emptyOutDir: true },
  });
  const assets = join(dir, "assets");
  return readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(join(assets, f), "utf8"));
}

describe("release bundles carry no test hooks", () => {
  it("the release build holds none of the hooks, while the browser tests' build holds every one", async () => {
    const release = await webBuild("release");
    for (const s of release) {
      const m = /.{80}(?<![\w$])expose(?![\w$]).{80}/.exec(s);
      if (m) console.log("FOUND", m[0]);
    }
    expect(release.flatMap(testHooksIn)).toEqual([]);
    // With the hooks on, the names the tests reach the game by are there: the check reads the
    // build it guards. (`expose` and `clearPictures` are plain functions there, which the
    // minifier renames; they are listed against their coming back as members.)
    const tested = new Set((await webBuild("tested", true)).flatMap(testHooksIn));
    expect([...tested].sort()).toEqual(
      TEST_HOOK_NAMES.filter((n) => n !== "expose" && n !== "clearPictures").sort(),
    );
  }, 120_000);

  it("the release build fails on a hook left in its code", async () => {
    await expect(
      build({
        root: ROOT,
        configFile: join(ROOT, "vite.config.ts"),
        logLevel: "silent",
        // A hook outside the flag's guard, as a forgotten one would be.
        plugins: [
          {
            name: "leave-a-hook",
            transform(code, id) {
              return id.endsWith("src/main.ts") ? `${code}\nglobalThis.failNext = () => {};` : null;
            },
          },
        ],
        build: { outDir: join(out, "leaky"), emptyOutDir: true },
      }),
    ).rejects.toThrow(/the release build carries test hooks: failNext in /);
  }, 120_000);

  it.each([
    ["a hook's name as a word", "a.onPlay?.(b)", ["onPlay"]],
    ["a longer name that starts like one", "this._onPlayStart=e;x.onPlayed", []],
    ["a name inside a longer word", "unexposed;failNexts", []],
    ["the probe's global", 'Object.defineProperty(globalThis,"__toybox",{})', ["__toybox"]],
  ])("reading code: %s", (_what, code, names) => {
    expect(testHooksIn(code)).toEqual(names);
  });
});
