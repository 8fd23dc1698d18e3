/**
 * Builds the game's package for one mini-game host:
 *
 *   npm run build:host -- <wechat|bytedance|qq|oppo|vivo|huawei|kuaishou>
 *
 * The whole game goes into the host's entry file (the hosts load no modules on demand), next to
 * the host's own description files, under dist-<host>/. The sizes are printed; WeChat and
 * ByteDance refuse a main package over 4 MB, so the build fails there too.
 *
 * Exit codes: 0 built, 1 the build failed or the package is too large, 2 unknown host.
 */
import { mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { build } from "vite";
import { HOST_PACKAGES, type HostPackage } from "../src/platform/hostPackages";

const ROOT = resolve(import.meta.dirname, "..");
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
/** Hosts that cap the main package. */
const LIMITED: readonly HostPackage[] = ["wechat", "bytedance"];

const env = process.env;
const VERSION = "1.0.3";

/** The entry file each host loads, and its description files. */
function layout(host: HostPackage): { entry: string; files: Record<string, unknown> } {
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
    case "wechat":
      return {
        entry: "game.js",
        files: {
          "game.json": portrait,
          "project.config.json": project(env.VITE_WX_APPID ?? "wx0a1b2c3d4e5f6071"),
        },
      };
    case "qq":
      return {
        entry: "game.js",
        files: {
          "game.json": portrait,
          "project.config.json": {
            ...project(env.VITE_QQ_APPID ?? "1110000001"),
            qqappid: env.VITE_QQ_APPID ?? "",
          },
        },
      };
    case "bytedance":
      return {
        entry: "game.js",
        files: { "game.json": portrait, "project.config.json": project(env.VITE_TT_APPID ?? "") },
      };
    case "kuaishou":
      return {
        entry: "game.js",
        files: { "game.json": portrait, "project.config.json": project(env.VITE_KS_APPID ?? "") },
      };
    case "oppo":
    case "vivo":
    case "huawei":
      return {
        entry: "main.js",
        files: {
          "manifest.json": {
            package: env.QG_PACKAGE ?? "com.example.toybox",
            name: "toybox",
            versionName: VERSION,
            versionCode: 3,
            minPlatformVersion: host === "huawei" ? 1075 : 1060,
            orientation: "portrait",
            type: "game",
            icon: "/icon.png",
          },
        },
      };
  }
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

export async function buildHost(
  host: HostPackage,
  outDir = join(ROOT, `dist-${host}`),
  limit = MAIN_PACKAGE_LIMIT,
): Promise<{
  ok: boolean;
  total: number;
  outDir: string;
  entry: string;
}> {
  const { entry, files } = layout(host);
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    publicDir: false,
    define: { __TOYBOX_HOST__: JSON.stringify(host), __TEST_HOOKS__: "false" },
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
  const list = sizes(outDir);
  const total = list.reduce((s, [, n]) => s + n, 0);
  for (const [name, n] of list) process.stdout.write(`  ${name.padEnd(24)} ${kb(n).padStart(12)}\n`);
  process.stdout.write(`  ${"main package".padEnd(24)} ${kb(total).padStart(12)}\n`);
  const limited = LIMITED.includes(host);
  const ok = !limited || total <= limit;
  if (!ok)
    process.stderr.write(
      `build:host: the ${host} main package is ${kb(total)}, over the host's limit of ${kb(limit)}\n`,
    );
  return { ok, total, outDir, entry: join(outDir, entry) };
}

async function main(): Promise<void> {
  const host = process.argv[2] as HostPackage | undefined;
  if (!host || !HOST_PACKAGES.includes(host)) {
    process.stderr.write(`usage: npm run build:host -- <${HOST_PACKAGES.join("|")}>\n`);
    process.exit(2);
  }
  process.stdout.write(`build:host: ${host} → dist-${host}/\n`);
  const { ok } = await buildHost(host);
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    process.stderr.write(`build:host: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  });
}
