import { resolve } from "node:path";
import { defineConfig, type Plugin, type Rollup } from "vite";
import { devSwitchService } from "./tools/devSwitchService.ts";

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

/**
 * The game's web build. `index.html` at the repository root is the entry; the scenes and
 * resources are imported lazily, so each lands in a chunk of its own without any help here.
 */
export default defineConfig({
  // Relative addresses, so the build runs from any folder it is copied to.
  base: "./",
  // `npm start` answers the switch service's routes from dev/switches.json.
  plugins: [devSwitchService(), preloadFirstScreen(import.meta.dirname)],
  publicDir: "public",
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
