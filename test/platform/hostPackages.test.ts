import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { HOST_PACKAGES, type HostPackage } from "../../src/platform/hostPackages";
import { buildHost, MAIN_PACKAGE_LIMIT } from "../../tools/buildHost";

const out = mkdtempSync(join(tmpdir(), "host-packages-"));

const DETECTED: Record<HostPackage, string> = {
  wechat: "[platform] 微信小游戏",
  bytedance: "[platform] 字节小游戏",
  qq: "[platform] QQ小游戏",
  oppo: "[platform] OPPO小游戏",
  vivo: "[platform] VIVO小游戏",
  huawei: "[platform] 华为小游戏",
  kuaishou: "[platform] 快手小游戏",
};

describe("host packages", () => {
  it.each(HOST_PACKAGES)(
    "%s: builds its layout, boots in a context as strict as the host's up to the scene Game, draws on the host's canvas, and a tap on a menu cell changes the toy",
    async (host) => {
      const dir = join(out, host);
      const built = await buildHost(host, dir, { testHooks: true });
      expect(built.ok).toBe(true);
      expect(built.total).toBeLessThan(MAIN_PACKAGE_LIMIT);
      const quick = ["oppo", "vivo", "huawei"].includes(host);
      expect(existsSync(join(dir, quick ? "main.js" : "game.js"))).toBe(true);
      if (quick)
        expect(JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8"))).toMatchObject({ type: "game" });
      else
        expect(JSON.parse(readFileSync(join(dir, "game.json"), "utf8"))).toMatchObject({
          deviceOrientation: "portrait",
        });

      const r = spawnSync(
        process.execPath,
        ["--import", "tsx", "tools/bootHostPackage.ts", host, built.entry],
        {
          encoding: "utf8",
          timeout: 60_000,
        },
      );
      expect(r.status, r.stderr).toBe(0);
      expect(r.stdout).toContain(DETECTED[host]);
      expect(r.stdout).toMatch(/scene: Game after \d+ frames/);
      // The screen canvas in device pixels of the fake's 375 x 667 points at 2x, the four touch
      // listeners, and the frame loop waiting on the host's animation frames.
      expect(r.stdout).toMatch(
        /surface: canvas 750x1334 of \d+ made, touch listeners 1\/1\/1\/1, frames waiting [1-9]\d*, drawing true/,
      );
      // WebGL with its shader code made without strings, which the context refuses, up to the draws.
      expect(Number(/drawing: webgl, (\d+) draw calls/.exec(r.stdout)?.[1])).toBeGreaterThan(100);
      expect(r.stdout).toContain("missing globals: none");
      // The second cell of the top row is a free tool: the tap through the host's touch events loads it.
      expect(r.stdout).toContain("toy: orvex_level-1893 -> orvex_level-1223");
      // Progress goes to the host's own storage, so it outlives the host closing the game.
      expect(r.stdout).toMatch(/host storage: .*brannic_tools/);
      // The switch service is asked through the host's own request call where the host has one.
      const requests = Number(/host requests: (\d+)/.exec(r.stdout)?.[1]);
      if (["wechat", "bytedance", "qq"].includes(host)) expect(requests).toBeGreaterThan(0);
    },
    90_000,
  );

  it("keeps the game's own names out of the global scope of a host that runs the entry as a plain script", async () => {
    const built = await buildHost("huawei", join(out, "scope"));
    const qg = { marker: true };
    const context = createContext({ qg, console: { log() {}, warn() {}, error() {}, info() {} } });
    const before = new Set(Object.keys(context));
    runInContext(readFileSync(built.entry, "utf8"), context);
    // The host's own object is untouched: a minified top-level `qg` would have replaced it.
    expect(context.qg).toBe(qg);
    const added = Object.keys(context).filter((k) => !before.has(k));
    // Nor does a release package open a door into the game for tests.
    expect(
      added.every((k) => ["toyboxPackage", "navigator", "performance", "TextEncoder"].includes(k)),
      added.join(" "),
    ).toBe(true);
  }, 90_000);

  it("fails a WeChat or ByteDance package over the host's limit, and leaves the others alone", async () => {
    const tight = await buildHost("bytedance", join(out, "tight"), { limit: 1024 });
    expect(tight.ok).toBe(false);
    const vivo = await buildHost("vivo", join(out, "tight-vivo"), { limit: 1024 });
    expect(vivo.ok).toBe(true);
  }, 90_000);
});
