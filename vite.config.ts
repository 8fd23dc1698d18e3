import { resolve } from "node:path";
import { defineConfig, type Plugin, type Rollup } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { box2dForBundles } from "./tools/box2dPackage.ts";
import { devSwitchService } from "./tools/devSwitchService.ts";
import { releaseHasNoTestHooks } from "./tools/releaseHooks.ts";

/**
 * The code of the first screen up to the first toy. The game asks for it screen by screen (the
 * loading scene, then what it preloads, then the game scene, its screens and the first toy), each
 * request only once the one before has run, while the renderer's start leaves the network idle.
 * Announced in the page, it is fetched and compiled at once, in parallel with that start.
 */
const FIRST_SCREEN = [
  "src/shell/loadingScene.ts",
  "src/shell/gameScene.ts",
  "resources/velquin/config/menu.json",
  "src/toys/playbox/prefab.ts",
  "src/menu/menuPrefab.ts",
  "src/menu/menuItemPrefab.ts",
  "resources/menuPictures.ts",
  "src/shell/debugPrefab.ts",
  "src/toys/putty/prefab.ts",
];

/** `<link rel="modulepreload">` for the chunks of FIRST_SCREEN and what they import. */
function preloadFirstScreen(root: string): Plugin {
  const wanted = new Set(FIRST_SCREEN.map((p) => resolve(root, p)));
  return {
    name: "toybox:preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const out of Object.values(ctx.bundle)) if (out.type === "chunk") chunks.set(out.fileName, out);
        const files = new Set<string>();
        const add = (c: Rollup.OutputChunk) => {
          // The entry and its own imports are in the page already.
          if (c.isEntry || files.has(c.fileName)) return;
          files.add(c.fileName);
          for (const f of c.imports) {
            const dep = chunks.get(f);
            if (dep) add(dep);
          }
        };
        for (const c of chunks.values()) if (c.facadeModuleId && wanted.has(c.facadeModuleId)) add(c);
        return [...files].map((f) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${f}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/** The page's colour behind the game, for the splash and the status bar of the installed app. */
const PAGE_COLOUR = "#e9e5de";

/**
 * The installable web app: a manifest (portrait, full screen, the drawn icons of public/) and a
 * worker that keeps the build for play without a network. It keeps the build's own files and
 * nothing else: the switch service's answers (below "switch/") always go to the network, and
 * without one the game plays on its default switches. A new build's worker waits until every
 * page of the old one is closed, so a running game never mixes chunks of two builds.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    registerType: "prompt",
    // The game registers the worker itself, once its first screen is up (src/main.ts).
    injectRegister: false,
    // The pattern below takes in public/'s icons already.
    includeManifestIcons: false,
    manifest: {
      name: "解压玩具箱",
      short_name: "解压玩具箱",
      description: "解压小玩具：捏泥、泡泡纸、桌球、拉链、碎屏……随手玩一玩。",
      lang: "zh-CN",
      start_url: "./",
      scope: "./",
      display: "fullscreen",
      orientation: "portrait",
      background_color: PAGE_COLOUR,
      theme_color: PAGE_COLOUR,
      icons: [
        { src: "icon.svg", sizes: "any", type: "image/svg+xml" },
        { src: "icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icon-512.png", sizes: "512x512", type: "image/png" },
        { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      // The physics engine's binary too: offline, a physics toy would otherwise play on planck.
      globPatterns: ["**/*.{js,css,html,svg,png,webmanifest,wasm}"],
      // The renderer's chunk is larger than the default limit, and without it nothing plays.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: "index.html",
      navigateFallbackDenylist: [/\/switch\//],
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}

/**
 * The game's web build. `index.html` at the repository root is the entry; the scenes and
 * resources are imported lazily, so each lands in a chunk of its own without any help here.
 */
export default defineConfig({
  // Relative addresses, so the build runs from any folder it is copied to.
  base: "./",
  // `npm start` answers the switch service's routes from dev/switches.json.
  plugins: [
    devSwitchService(),
    box2dForBundles(),
    preloadFirstScreen(import.meta.dirname),
    installableApp(),
    releaseHasNoTestHooks(),
  ],
  publicDir: "public",
  // A release build carries no test hooks; the browser tests' build turns them on.
  define: { __TEST_HOOKS__: "false" },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // The renderer is one large chunk by nature; the warning would only repeat that.
    chunkSizeWarningLimit: 1200,
  },
  server: {
    host: "127.0.0.1",
    // Builds and screenshots the tests leave behind are not the game's sources.
    watch: { ignored: ["**/dist/**", "**/dist-*/**", "**/artifacts/**"] },
  },
  // The page is the one entry; the test builds' copies of it are not.
  optimizeDeps: { entries: ["index.html"] },
  preview: { host: "127.0.0.1" },
});
