import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Plugin, PreviewServer, ViteDevServer } from "vite";
import { answerSwitchRequest, type SwitchBodies } from "./switchService.ts";

/** Where the dev server answers the switch routes: the dev build's switch address is this path. */
export const DEV_SWITCH_PREFIX = "/switch/";

export interface DevSwitchServiceOptions {
  /** The answers, relative to the project root. */
  file?: string;
}

/**
 * The switch service inside `vite` (dev server only): the routes below "/switch/" answer from
 * `dev/switches.json`, read again on every request so an edit shows on the next reload of the
 * game. Its "is", "config" and "share" entries are the bodies of the three routes.
 */
export function devSwitchService(options: DevSwitchServiceOptions = {}): Plugin {
  const mount = (server: ViteDevServer | PreviewServer) => {
    const file = resolve(server.config.root, options.file ?? "dev/switches.json");
    // The prefix is taken off req.url before this runs, leaving the route and its query.
    server.middlewares.use(DEV_SWITCH_PREFIX, (req, res) => {
      readSwitchFile(file)
        .then((bodies) => answerSwitchRequest(req.url ?? "/", bodies, res))
        .catch((e: unknown) => {
          const why = e instanceof Error ? e.message : String(e);
          server.config.logger.warn(`[switch] ${file}: ${why}`);
          res.statusCode = 500;
          res.end(`cannot read ${file}: ${why}`);
        });
    });
  };
  return { name: "dev-switch-service", configureServer: mount, configurePreviewServer: mount };
}

/** The answers of the development switch service. */
export async function readSwitchFile(file: string): Promise<SwitchBodies> {
  return JSON.parse(await readFile(file, "utf8")) as SwitchBodies;
}
