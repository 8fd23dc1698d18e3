/*
 * Builds the host packages into one temporary folder, each in its own subfolder, and checks them
 * by their files, by running them, and by the settings a release needs. The boot tests run
 * tools/bootHostPackage.ts in a child process and match what it prints, so a change to that tool's
 * wording must be made here too. The scope test runs the entry in a bare VM context instead. The
 * release tests go through withEnv, which replaces the VITE_ variables of the whole process for a
 * while, so they must not overlap.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { HOST_PACKAGES, type HostPackage } from "../../src/platform/hostPackages";
import {
  buildHost,
  codeFromStrings,
  MAIN_PACKAGE_LIMITS,
  releaseProblems,
  versionCode,
} from "../../tools/buildHost";

const out = mkdtempSync(join(tmpdir(), "host-packages-"));

/**
 * The line the game logs once it has recognised its host. The Record type makes a new host fail to
 * compile until its line is added.
 */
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
      expect(built.problems).toEqual([]);
      expect(built.total).toBeLessThan(MAIN_PACKAGE_LIMITS[host]);
      // These three start from main.js and describe themselves in manifest.json; the others have
      // game.js and game.json.
      const quick = ["oppo", "vivo", "huawei"].includes(host);
      expect(existsSync(join(dir, quick ? "main.js" : "game.js"))).toBe(true);
      // Strings never become code on a host: none of PixiJS's code-building calls is left.
      expect(codeFromStrings(readFileSync(built.entry, "utf8"))).toEqual([]);
      if (quick) {
        const manifest = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8"));
        expect(manifest).toMatchObject({ type: "game", versionCode: 10003, config: { logLevel: "log" } });
        // The icon the store shows is in the package, as a PNG.
        expect(readFileSync(join(dir, manifest.icon)).subarray(1, 4).toString()).toBe("PNG");
        expect(manifest[host === "vivo" ? "deviceOrientation" : "orientation"]).toBe("portrait");
        // For oppo and vivo this checks that the field is absent.
        expect(manifest.appType).toBe(host === "huawei" ? "fastgame" : undefined);
      } else
        expect(JSON.parse(readFileSync(join(dir, "game.json"), "utf8"))).toMatchObject({
          deviceOrientation: "portrait",
        });

      // A separate process keeps the package's globals and crashes out of the test. Its limit of
      // 60 seconds is below the test's 90, so a hanging boot is killed and fails on its status.
      const r = spawnSync(
        process.execPath,
        ["--import", "tsx", "tools/bootHostPackage.ts", host, built.entry],
        {
          encoding: "utf8",
          timeout: 60_000,
        },
      );
      // The second argument is the message shown on failure, so the child's error output appears
      // in the report.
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
      // Nothing the package does on its frames throws (labels with outlines on a host without Proxy).
      expect(`${r.stdout}${r.stderr}`).not.toMatch(/uncaught/);
      // The second cell of the top row is a free tool: the tap through the host's touch events loads it.
      expect(r.stdout).toContain("toy: orvex_level-1893 -> orvex_level-1223");
      // Progress goes to the host's own storage, so it outlives the host closing the game.
      expect(r.stdout).toMatch(/host storage: .*brannic_tools/);
      // The switch service is asked through the host's own request call where the host has one.
      const requests = Number(/host requests: (\d+)/.exec(r.stdout)?.[1]);
      // If the tool printed no such line, requests is NaN, which is not greater than 0 either, so
      // a missing line fails as well.
      if (["wechat", "bytedance", "qq"].includes(host)) expect(requests).toBeGreaterThan(0);
    },
    90_000,
  );

  it("draws again after the host took its context, draws on the 2D canvas of a host without WebGL, and on a host where nothing draws says so once, to the console and the analytics kit, and does not start", async () => {
    const built = await buildHost("qq", join(out, "qq-canvas"), { testHooks: true });
    // One build serves all three boots; only the flags given to the boot tool change what the fake
    // host offers.
    const boot = (...flags: string[]) =>
      spawnSync(
        process.execPath,
        ["--import", "tsx", "tools/bootHostPackage.ts", "qq", built.entry, ...flags],
        {
          encoding: "utf8",
          timeout: 60_000,
        },
      );
    const lost = boot("--lose-context", "--analytics-kit");
    expect(lost.status, lost.stderr).toBe(0);
    // At least one draw call must follow the return of the context, so a renderer that merely
    // claims to draw does not pass.
    expect(lost.stdout).toMatch(/context lost: drawing false, back: drawing true, [1-9]\d* draw calls since/);
    expect(lost.stdout).toMatch(/analytics: .*CGG_RenderLost/);

    const twoD = boot("--no-webgl");
    expect(twoD.status, twoD.stderr).toBe(0);
    expect(twoD.stdout).toContain("drawing: canvas");

    const blind = boot("--no-canvas", "--analytics-kit");
    expect(blind.status).toBe(1);
    // Gathers the message from both output streams. Comparing the whole list below proves that it
    // appears once, not just that it appears.
    const failures = `${blind.stdout}${blind.stderr}`
      .split("\n")
      .filter((l) => l.startsWith("[render] nothing can draw"));
    expect(failures).toEqual([
      "[render] nothing can draw on this qq host, the game does not start: the screen's canvas gives neither a WebGL nor a 2D context",
    ]);
    // The line break right after the name shows that no further event follows on that line.
    expect(blind.stdout).toContain("analytics: CGG_RenderFail\n");
    // The missing platform line shows that the start stopped before the host was recognised.
    expect(blind.stdout).not.toContain("[platform] QQ小游戏");
  }, 90_000);

  it("keeps the game's own names out of the global scope of a host that runs the entry as a plain script", async () => {
    const built = await buildHost("huawei", join(out, "scope"));
    const qg = { marker: true };
    // The context offers the host object and a silent console besides the language itself, so the
    // entry must load without timers or a document.
    const context = createContext({ qg, console: { log() {}, warn() {}, error() {}, info() {} } });
    const before = new Set(Object.keys(context));
    // Run as a script, not a module, so a top-level var or function becomes a property of the
    // global object, where Object.keys finds it.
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

  it.each(["bytedance", "vivo"] as const)(
    "fails a %s package over the host's limit",
    async (host) => {
      // 1024 bytes is the "1.0 KB" of the message, far too little for a package, so the size check
      // has to fail.
      const tight = await buildHost(host, join(out, `tight-${host}`), { limit: 1024 });
      expect(tight.ok).toBe(false);
      expect(tight.problems).toEqual([
        expect.stringMatching(/^the main package is .*, over the host's limit of 1\.0 KB$/),
      ]);
    },
    90_000,
  );

  it("finds code built from strings in a script, and nothing in calls that only end in the same name", () => {
    // The three calls differ in form: Function without new, eval with a space before the bracket,
    // and new Function.
    expect(codeFromStrings("a=Function(`x`,`return x`);b=eval (c);new Function('d')")).toHaveLength(3);
    // A method called eval, a longer name ending in Function, and mentions without a call are no
    // code from strings.
    expect(codeFromStrings("o.eval(x);myFunction(y);typeof Function;z instanceof Function")).toEqual([]);
  });
});

/** Release settings of each host, all given. */
const GIVEN: Record<HostPackage, Record<string, string>> = {
  wechat: {
    VITE_WX_APPID: "wx1111111111111111",
    VITE_WX_REWARD_ID: "adunit-1111111111111101",
    VITE_WX_BANNER_ID: "adunit-1111111111111102",
    VITE_WX_INSERT_ID: "adunit-1111111111111103",
    VITE_WX_BLOCK_AD_ID: "adunit-1111111111111104",
    VITE_TRAIN_BLOCK_AD_ID: "adunit-1111111111111105",
    VITE_TRAIN_BACK_BLOCK_AD_ID: "adunit-1111111111111106",
  },
  qq: {
    VITE_QQ_APPID: "1112223334",
    VITE_QQ_REWARD_ID: "11111111111111111111111111111101",
    VITE_QQ_BANNER_ID: "11111111111111111111111111111102",
    VITE_QQ_INSERT_ID: "11111111111111111111111111111103",
    VITE_QQ_BLOCK_AD_ID: "11111111111111111111111111111104",
    VITE_QQ_APP_BOX_AD_ID: "11111111111111111111111111111105",
    VITE_TRAIN_BLOCK_AD_ID: "adunit-1111111111111105",
    VITE_TRAIN_BACK_BLOCK_AD_ID: "adunit-1111111111111106",
  },
  bytedance: { VITE_ZJTD_APPID: "tt1111111111111111" },
  kuaishou: { VITE_KS_APPID: "ks111111111111111111" },
  oppo: { VITE_OPPO_PACKAGE: "com.toybox.oppo" },
  vivo: { VITE_VIVO_PACKAGE: "com.toybox.vivo" },
  huawei: { VITE_HUAWEI_PACKAGE: "com.toybox.huawei" },
};
/**
 * Needed by each host, so the tests add it to that host's own settings.
 */
const SWITCHES = { VITE_SWITCH_SERVICE_URL: "https://switches.toybox.test/" };
/**
 * VITE_TMSDK_NAVIGATE_APPIDS is left out, so a release with just these is refused for that one
 * name.
 */
const CROSS_PROMO = {
  VITE_TMSDK_SIGN_KEY: "k".repeat(32),
  VITE_TMSDK_URL_OPENID: "https://promo.toybox.test/login",
  VITE_TMSDK_URL_ORIGINALITY_RELEASE: "https://promo.toybox.test/originality",
  VITE_TMSDK_URL_ORIGINALITY_DEBUG: "https://promo.toybox.test/originality/debug",
  VITE_TMSDK_URL_SEND_DATA: "https://promo.toybox.test/report",
  VITE_TMSDK_URL_SERVER_TIME: "https://promo.toybox.test/time",
};

/** Run with exactly these VITE_ settings in the environment, as a release engineer's shell has them. */
function withEnv<T>(vars: Record<string, string>, run: () => T): T {
  // A copy of the entries, made before they are deleted; it is what restore puts back.
  const saved = Object.entries(process.env).filter(([k]) => k.startsWith("VITE_"));
  // Removes whatever the shell or an env setup has given, which could otherwise fill in a setting
  // that a test leaves out.
  for (const [k] of saved) delete process.env[k];
  Object.assign(process.env, vars);
  const restore = () => {
    // Clears first, so a setting that did not exist before the run does not stay behind.
    for (const k of Object.keys(process.env)) if (k.startsWith("VITE_")) delete process.env[k];
    Object.assign(process.env, Object.fromEntries(saved));
  };
  try {
    const r = run();
    // An asynchronous build still reads the settings after this function has returned, so they are
    // restored only when it settles, whether it succeeds or fails.
    if (r instanceof Promise) return r.finally(restore) as T;
    restore();
    return r;
  } catch (e) {
    // For a run that throws before returning anything; the error goes on to the caller.
    restore();
    throw e;
  }
}

describe("release packages", () => {
  it.each(HOST_PACKAGES)(
    "%s: refuses each missing release setting by name, and passes with all given",
    (host) => {
      const all = { ...GIVEN[host], ...SWITCHES };
      expect(withEnv(all, () => releaseProblems(host))).toEqual([]);
      // Leaves out one setting at a time. WeChat has 7 of its own and the switch service, so it is
      // tried 8 times, and each time the list must hold a single problem that names the missing
      // setting.
      for (const name of Object.keys(all)) {
        const without = Object.fromEntries(Object.entries(all).filter(([k]) => k !== name));
        const problems = withEnv(without, () => releaseProblems(host));
        expect(problems, name).toEqual([expect.stringContaining(name)]);
      }
    },
  );

  it.each<{ why: string; vars: Record<string, string>; names: string[] }>([
    {
      why: "a stand-in ad unit id",
      vars: { VITE_WX_REWARD_ID: "adunit-0a1b2c3d4e5f6001" },
      names: ["VITE_WX_REWARD_ID"],
    },
    {
      why: "a switch service over http",
      vars: { VITE_SWITCH_SERVICE_URL: "http://switches.toybox.test/" },
      names: ["VITE_SWITCH_SERVICE_URL"],
    },
    {
      why: "a relative switch service",
      vars: { VITE_SWITCH_SERVICE_URL: "switch/" },
      names: ["VITE_SWITCH_SERVICE_URL"],
    },
    {
      why: "cross-promotion without the games it opens",
      vars: CROSS_PROMO,
      names: ["VITE_TMSDK_NAVIGATE_APPIDS"],
    },
    {
      why: "cross-promotion with a malformed game id",
      vars: { ...CROSS_PROMO, VITE_TMSDK_NAVIGATE_APPIDS: "wx2222222222222222, nope" },
      names: ["VITE_TMSDK_NAVIGATE_APPIDS"],
    },
    {
      why: "a version the stores cannot count",
      vars: { VITE_PACKAGE_VERSION: "1.0" },
      names: ["VITE_PACKAGE_VERSION"],
    },
  ])("refuses a WeChat release with $why", ({ vars, names }) => {
    // The row's variables come last, so they replace a good value or add to a complete set. The
    // one problem expected is then due to the row alone.
    const problems = withEnv({ ...GIVEN.wechat, ...SWITCHES, ...vars }, () => releaseProblems("wechat"));
    expect(problems).toEqual(names.map((n) => expect.stringContaining(n)));
  });

  it("turns a version into a growing whole number for the stores", () => {
    // Minor and patch take two digits each: 1.0.3 is 1 * 10000 + 0 * 100 + 3 = 10003, and 1.2.0 is
    // 10200.
    expect([versionCode("1.0.3"), versionCode("1.2.0"), versionCode("2.0.0")]).toEqual([10003, 10200, 20000]);
    // A minor of 100 would give 20000, the same number as 2.0.0, so it is refused.
    expect(() => versionCode("1.100.0")).toThrow(/1\.2\.3/);
  });

  it("builds a release with its settings: the games it may open in game.json, and no door for tests", async () => {
    const dir = join(out, "release-wechat");
    const refused = await withEnv({}, () => buildHost("wechat", join(out, "refused"), { release: true }));
    expect(refused.ok).toBe(false);
    // The refusal comes before anything is written, so no half-made release is left to upload.
    expect(existsSync(join(out, "refused", "game.js"))).toBe(false);

    const targets = { VITE_TMSDK_NAVIGATE_APPIDS: "wx2222222222222222,wx3333333333333333" };
    const built = await withEnv({ ...GIVEN.wechat, ...SWITCHES, ...CROSS_PROMO, ...targets }, () =>
      buildHost("wechat", dir, { release: true }),
    );
    expect(built.problems).toEqual([]);
    // The setting is one text with commas; game.json needs a list, in the same order.
    expect(JSON.parse(readFileSync(join(dir, "game.json"), "utf8")).navigateToMiniProgramAppIdList).toEqual([
      "wx2222222222222222",
      "wx3333333333333333",
    ]);
    expect(JSON.parse(readFileSync(join(dir, "project.config.json"), "utf8")).appid).toBe(
      "wx1111111111111111",
    );
    const script = readFileSync(built.entry, "utf8");
    // The ad unit id is built into the script itself, so a changed setting takes a new build.
    expect(script).toContain("adunit-1111111111111101");
    expect(script).not.toContain("__toybox");
  }, 90_000);
});
