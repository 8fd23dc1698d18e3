import { spawnSync } from "node:child_process";
import { mkdtempSync, renameSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { BOX2D_PACKAGE_FILE } from "../../../src/engine/browser/box2dPackageFile";
import { buildHost, MAIN_PACKAGE_LIMITS } from "../../../tools/buildHost";

const out = mkdtempSync(join(tmpdir(), "host-physics-"));

function boot(host: string, entry: string): string {
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/bootHostPackage.ts", host, entry], {
    encoding: "utf8",
    timeout: 60_000,
  });
  expect(r.status, r.stderr).toBe(0);
  return r.stdout;
}

/**
 * The hosts that run WebAssembly from their package get Box2D's binary as a file of it, opened
 * by the host's own WebAssembly object; planck (which says so, once) only where that fails.
 */
describe("physics in the host packages", () => {
  it.each(["wechat", "bytedance"] as const)(
    "%s: carries Box2D's binary, within the package limit, and starts Box2D from it",
    async (host) => {
      const built = await buildHost(host, join(out, host), { testHooks: true });
      expect(built.ok).toBe(true);
      expect(built.total).toBeLessThan(MAIN_PACKAGE_LIMITS[host]);
      // Brotli-compressed: well under the binary's 161 KB.
      expect(statSync(join(built.outDir, BOX2D_PACKAGE_FILE)).size).toBeLessThan(80 * 1024);
      const log = boot(host, built.entry);
      expect(log).toMatch(/scene: Game after \d+ frames/);
      expect(log).not.toContain("[physics]");

      renameSync(join(built.outDir, BOX2D_PACKAGE_FILE), join(built.outDir, "gone.wasm.br"));
      const without = boot(host, built.entry);
      const lines = without.split("\n").filter((l) => l.startsWith("[physics]"));
      expect(lines).toEqual([
        `[physics] Box2D did not load (instantiate:fail no such file ${BOX2D_PACKAGE_FILE}); physics runs on planck`,
      ]);
      expect(without).toContain("toy: orvex_level-1893 -> orvex_level-1223");
    },
    120_000,
  );
});
