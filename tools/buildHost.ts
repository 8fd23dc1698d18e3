/**
 * Builds the game's package for one mini-game host:
 *
 *   npm run build:host -- <wechat|bytedance|qq|oppo|vivo|huawei|kuaishou> [--release]
 *
 * The whole game goes into the host's entry file (the hosts load no modules on demand), next to
 * the host's own description files, under dist-<host>/. The sizes are printed. The build fails
 * where the host would refuse the package: a main package over the host's limit, or code built
 * from strings in the script. With --release it first refuses, naming each, the settings a
 * published package cannot go without (see releaseProblems).
 *
 * Exit codes: 0 built, 1 the build failed or was refused, 2 bad arguments.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { build, type Plugin } from "vite";
import { HOST_PACKAGES, type HostPackage } from "../src/platform/hostPackages";
import { settingDefaults as defaults, type TextSetting } from "../src/settings";

const ROOT = resolve(import.meta.dirname, "..");
const MB = 1024 * 1024;

/**
 * The most each host takes as the main package (the one loaded before anything shows), from
 * each host's own documents:
 * - WeChat: "主包不超过 4M", developers.weixin.qq.com/minigame/dev/guide/base-ability/code-package.html
 * - ByteDance (Douyin): main package at most 4 MB, the mini-game sub-package guide of its developer
 *   documents (its performance standard wants 3 MB)
 * - QQ: "单个分包/主包大小不能超过 4M", QQ mini-game sub-package loading guide
 * - OPPO, vivo, Huawei: a quick game's main package ("主包") at most 4 MB, each store's sub-package
 *   guide for quick games (vivo: "单个分包/主包大小不能超过 4M")
 * - Kuaishou: main package at most 4 MB, its mini-game sub-package guide
 */
export const MAIN_PACKAGE_LIMITS: Readonly<Record<HostPackage, number>> = {
  wechat: 4 * MB,
  bytedance: 4 * MB,
  qq: 4 * MB,
  oppo: 4 * MB,
  vivo: 4 * MB,
  huawei: 4 * MB,
  kuaishou: 4 * MB,
};

const env = process.env;
/** A build setting as the game's settings module reads it: VITE_ and its name, else its default. */
const setting = (name: TextSetting): string => env[`VITE_${name}`] || (defaults[name] ?? "");

/** The version of the packages; the quick-game stores want it also as a growing whole number. */
const packageVersion = () => env.VITE_PACKAGE_VERSION || "1.0.3";

/** "1.0.3" as 10003: each part below 100, so every later version has a larger code. */
export function versionCode(version: string): number {
  const parts = /^(\d{1,2})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts) throw new Error(`the version ${version} is not of the form 1.2.3 (each part below 100)`);
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

/** The settings the cross-promotion kit needs; with all of them given, it is on. */
const CROSS_PROMO_SETTINGS = [
  "TMSDK_SIGN_KEY",
  "TMSDK_URL_OPENID",
  "TMSDK_URL_ORIGINALITY_RELEASE",
  "TMSDK_URL_ORIGINALITY_DEBUG",
  "TMSDK_URL_SEND_DATA",
  "TMSDK_URL_SERVER_TIME",
] as const;

const crossPromoOn = () => CROSS_PROMO_SETTINGS.every((n) => setting(n) !== "");

/** The other games the cross-promotion kit may open: WeChat lets a game open only those listed. */
const jumpTargets = () =>
  (env.VITE_TMSDK_NAVIGATE_APPIDS ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);

/** The quick-game stores' package name (a reversed domain), one setting per store. */
const QUICK_PACKAGE = { oppo: "OPPO_PACKAGE", vivo: "VIVO_PACKAGE", huawei: "HUAWEI_PACKAGE" } as const;
const PLACEHOLDER_PACKAGE = "com.example.toybox";
const quickPackage = (host: keyof typeof QUICK_PACKAGE) =>
  env[`VITE_${QUICK_PACKAGE[host]}`] || PLACEHOLDER_PACKAGE;

/** The ids a release of each host must carry, by setting name. */
const RELEASE_IDS: Readonly<Record<HostPackage, readonly TextSetting[]>> = {
  wechat: [
    "WX_APPID",
    "WX_REWARD_ID",
    "WX_BANNER_ID",
    "WX_INSERT_ID",
    "WX_BLOCK_AD_ID",
    "TRAIN_BLOCK_AD_ID",
    "TRAIN_BACK_BLOCK_AD_ID",
  ],
  qq: [
    "QQ_APPID",
    "QQ_REWARD_ID",
    "QQ_BANNER_ID",
    "QQ_INSERT_ID",
    "QQ_BLOCK_AD_ID",
    "QQ_APP_BOX_AD_ID",
    "TRAIN_BLOCK_AD_ID",
    "TRAIN_BACK_BLOCK_AD_ID",
  ],
  bytedance: ["ZJTD_APPID"],
  kuaishou: ["KS_APPID"],
  oppo: [],
  vivo: [],
  huawei: [],
};

/**
 * What keeps a release package of `host` from being published, one line per setting, each
 * naming it: an application id or ad unit id left empty or at its stand-in default (the
 * defaults only let a plain checkout run), a switch service that is not spoken to over https,
 * a quick game's stand-in package name, and cross-promotion without the games it may open.
 * Ad unit ids that the build leaves empty on purpose (no such ad on that host) pass.
 */
export function releaseProblems(host: HostPackage): string[] {
  const problems: string[] = [];
  for (const name of RELEASE_IDS[host]) {
    const value = setting(name);
    if (value === "") problems.push(`VITE_${name} is not set`);
    else if (value === defaults[name])
      problems.push(`VITE_${name} is the stand-in ${value}, not the host's id`);
  }
  const switches = setting("SWITCH_SERVICE_URL");
  if (!/^https:\/\/[^/\s]+/i.test(switches))
    problems.push(
      `VITE_SWITCH_SERVICE_URL must be an https address of the switch service, not "${switches}"`,
    );
  if (host === "oppo" || host === "vivo" || host === "huawei") {
    if (quickPackage(host) === PLACEHOLDER_PACKAGE)
      problems.push(`VITE_${QUICK_PACKAGE[host]} is not set (the stand-in is ${PLACEHOLDER_PACKAGE})`);
  }
  if (host === "wechat" && crossPromoOn()) {
    const targets = jumpTargets();
    if (targets.length === 0)
      problems.push(
        "VITE_TMSDK_NAVIGATE_APPIDS is not set: cross-promotion is on, and WeChat opens only the games listed",
      );
    const bad = targets.filter((t) => !/^wx[0-9a-f]{16}$/.test(t));
    if (bad.length > 0)
      problems.push(
        `VITE_TMSDK_NAVIGATE_APPIDS has ids not of the form wx and 16 hexadecimal digits: ${bad.join(", ")}`,
      );
    if (targets.length > 10)
      problems.push("VITE_TMSDK_NAVIGATE_APPIDS lists more than the 10 games WeChat allows");
  }
  try {
    versionCode(packageVersion());
  } catch (e) {
    problems.push(`VITE_PACKAGE_VERSION: ${(e as Error).message}`);
  }
  return problems;
}

/** The entry file each host loads, and its description files. */
function layout(host: HostPackage, release: boolean): { entry: string; files: Record<string, unknown> } {
  const portrait = {
    deviceOrientation: "portrait",
    showStatusBar: false,
    networkTimeout: { request: 10000 },
  };
  const project = (appid: string) => ({
    appid,
    compileType: "game",
    projectname: "toybox",
    setting: { es6: true, minified: true },
  });
  switch (host) {
    case "wechat": {
      const targets = crossPromoOn() ? jumpTargets() : [];
      return {
        entry: "game.js",
        files: {
          "game.json":
            targets.length > 0 ? { ...portrait, navigateToMiniProgramAppIdList: targets } : portrait,
          "project.config.json": project(setting("WX_APPID")),
        },
      };
    }
    case "qq":
      return {
        entry: "game.js",
        files: {
          "game.json": portrait,
          "project.config.json": { ...project(setting("QQ_APPID")), qqappid: setting("QQ_APPID") },
        },
      };
    case "bytedance":
      return {
        entry: "game.js",
        files: { "game.json": portrait, "project.config.json": project(setting("ZJTD_APPID")) },
      };
    case "kuaishou":
      return {
        entry: "game.js",
        files: { "game.json": portrait, "project.config.json": project(setting("KS_APPID")) },
      };
    case "oppo":
    case "vivo":
    case "huawei": {
      // Each store's manifest: the package name, a version name and a growing version code, the
      // icon inside the package, the oldest platform the game runs on, its log level and its
      // orientation (vivo names that key deviceOrientation; Huawei marks a game as a fastgame).
      const manifest: Record<string, unknown> = {
        package: quickPackage(host),
        name: env.VITE_GAME_NAME || "解压玩具箱",
        versionName: packageVersion(),
        versionCode: versionCode(packageVersion()),
        minPlatformVersion: host === "huawei" ? 1075 : host === "vivo" ? 1063 : 1060,
        icon: "/icon.png",
        type: "game",
        config: { logLevel: release ? "off" : "log" },
      };
      if (host === "vivo") manifest.deviceOrientation = "portrait";
      else manifest.orientation = "portrait";
      if (host === "huawei") manifest.appType = "fastgame";
      return { entry: "main.js", files: { "manifest.json": manifest } };
    }
  }
}

/** Where code would be built from strings, which no host runs: `eval(` and `Function(` calls. */
const CODE_FROM_STRINGS = /(?<![\w$.])(?:eval|Function)\s*\(/g;

/** The places in a built script that build code from strings, each with a little of what is around it. */
export function codeFromStrings(script: string): string[] {
  return [...script.matchAll(CODE_FROM_STRINGS)].map((m) =>
    script.slice(Math.max(0, m.index - 40), m.index + 40).replace(/\s+/g, " "),
  );
}

const REFUSED =
  "code built from strings is refused on a mini-game host: the package installs pixi.js/unsafe-eval";

/**
 * PixiJS keeps the functions that build its shader and uniform code with `new Function`, even
 * where pixi.js/unsafe-eval replaces them: in a host package each such call throws instead, so
 * the package holds no code built from strings. The package must install pixi.js/unsafe-eval,
 * or its renderer would reach those calls.
 */
function noCodeFromStrings(): Plugin & { installed(): boolean } {
  let installed = false;
  return {
    name: "toybox-no-code-from-strings",
    installed: () => installed,
    transform(code, id) {
      if (/[\\/]pixi\.js[\\/]lib[\\/]unsafe-eval[\\/]init\.m?js$/.test(id)) installed = true;
      if (!/[\\/]node_modules[\\/]pixi\.js[\\/]/.test(id) || !/\bnew Function\s*\(/.test(code)) return null;
      return {
        code: code.replace(
          /\bnew Function\s*\(/g,
          `((..._) => { throw new Error(${JSON.stringify(REFUSED)}); })(`,
        ),
        map: null,
      };
    },
  };
}

function sizes(dir: string): [string, number][] {
  const out: [string, number][] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      const s = statSync(p);
      if (s.isDirectory()) walk(p);
      else out.push([relative(dir, p), s.size]);
    }
  };
  walk(dir);
  return out.sort((a, b) => b[1] - a[1]);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export interface BuildOptions {
  /** The main package's limit in bytes instead of the host's (to try the check). */
  limit?: number;
  /** Carry the hooks through which a boot test reads the game back; never in a release package. */
  testHooks?: boolean;
  /** A package to publish: refused while a release setting is missing. */
  release?: boolean;
}

export interface BuiltPackage {
  ok: boolean;
  /** Why the package is not fit to go out, one line each (empty when ok). */
  problems: string[];
  total: number;
  outDir: string;
  entry: string;
}

export async function buildHost(
  host: HostPackage,
  outDir = join(ROOT, `dist-${host}`),
  opts: BuildOptions = {},
): Promise<BuiltPackage> {
  const release = opts.release === true;
  if (release && opts.testHooks) throw new Error("a release package carries no test hooks");
  const refused = release ? releaseProblems(host) : [];
  if (refused.length > 0) {
    for (const p of refused) process.stderr.write(`build:host: ${host} release: ${p}\n`);
    return { ok: false, problems: refused, total: 0, outDir, entry: "" };
  }
  const { entry, files } = layout(host, release);
  const strings = noCodeFromStrings();
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    publicDir: false,
    plugins: [strings],
    define: {
      __TOYBOX_HOST__: JSON.stringify(host),
      __TEST_HOOKS__: JSON.stringify(opts.testHooks === true),
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2020",
      minify: true,
      reportCompressedSize: false,
      // One function around the whole game: a host that runs the entry as a plain script (and the
      // browser test's page) would otherwise see the bundle's top-level names as globals, and a
      // minified `wx` or `tt` among them would replace the host's own API object.
      lib: {
        entry: join(ROOT, "src/platform/hostMain.ts"),
        formats: ["iife"],
        name: "toyboxPackage",
        fileName: () => entry,
      },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  mkdirSync(outDir, { recursive: true });
  for (const [name, content] of Object.entries(files))
    writeFileSync(join(outDir, name), `${JSON.stringify(content, null, 2)}\n`);
  // The quick-game stores show the icon the manifest names, from inside the package.
  if ("manifest.json" in files) copyFileSync(join(ROOT, "public/icon-192.png"), join(outDir, "icon.png"));
  const list = sizes(outDir);
  const total = list.reduce((s, [, n]) => s + n, 0);
  for (const [name, n] of list) process.stdout.write(`  ${name.padEnd(24)} ${kb(n).padStart(12)}\n`);
  process.stdout.write(`  ${"main package".padEnd(24)} ${kb(total).padStart(12)}\n`);

  const problems: string[] = [];
  const limit = opts.limit ?? MAIN_PACKAGE_LIMITS[host];
  if (total > limit) problems.push(`the main package is ${kb(total)}, over the host's limit of ${kb(limit)}`);
  if (!strings.installed())
    problems.push(
      "the entry does not install pixi.js/unsafe-eval: PixiJS would build its shader code from strings",
    );
  const built = codeFromStrings(readFileSync(join(outDir, entry), "utf8"));
  if (built.length > 0)
    problems.push(
      `the package builds code from strings (eval or Function), which no host runs, at ${built.length} places: ${built
        .slice(0, 3)
        .map((b) => `…${b}…`)
        .join(" | ")}`,
    );
  for (const p of problems) process.stderr.write(`build:host: ${host}: ${p}\n`);
  return { ok: problems.length === 0, problems, total, outDir, entry: join(outDir, entry) };
}

async function main(): Promise<void> {
  const [host, ...flags] = process.argv.slice(2) as [HostPackage | undefined, ...string[]];
  if (!host || !HOST_PACKAGES.includes(host) || flags.some((f) => f !== "--release")) {
    process.stderr.write(`usage: npm run build:host -- <${HOST_PACKAGES.join("|")}> [--release]\n`);
    process.exit(2);
  }
  const release = flags.includes("--release");
  process.stdout.write(`build:host: ${host}${release ? " (release)" : ""} → dist-${host}/\n`);
  const { ok } = await buildHost(host, undefined, { release });
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    process.stderr.write(`build:host: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  });
}
