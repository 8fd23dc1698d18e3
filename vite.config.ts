import { defineConfig } from "vite";
import { devSwitchService } from "./tools/devSwitchService";

/**
 * The game's web build. `index.html` at the repository root is the entry; the scenes and
 * resources are imported lazily, so each lands in a chunk of its own without any help here.
 */
export default defineConfig({
  // Relative addresses, so the build runs from any folder it is copied to.
  base: "./",
  // `npm start` answers the switch service's routes from dev/switches.json.
  plugins: [devSwitchService()],
  publicDir: "public",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // The renderer is one large chunk by nature; the warning would only repeat that.
    chunkSizeWarningLimit: 1200,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
