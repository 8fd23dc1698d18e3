import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { ServedBody } from "../src/headless/scenario";

/** The routes of the switch service, below its base address. */
export const SWITCH_ROUTES = {
  is: "common/is/is",
  config: "common/config/info",
  share: "common/share/list",
} as const;

export type SwitchBodies = Partial<Record<keyof typeof SWITCH_ROUTES, ServedBody>>;

export interface RunningService {
  /** Base address ending in "/". */
  url: string;
  /** Every request path with its query, in order. */
  requests: string[];
  close(): Promise<void>;
}

/**
 * A switch service on loopback answering from fixed bodies: an object or list as its JSON text,
 * a text as it is (so bodies that are not JSON can be tried), null as a server error (500).
 * Routes without a body answer 404. `bodies` may be a function read on every request.
 */
export function startSwitchService(
  bodies: SwitchBodies | (() => SwitchBodies),
  port = 0,
): Promise<RunningService> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const url = req.url ?? "/";
    requests.push(url);
    const path = url.split("?")[0]!.replace(/^\/+/, "");
    const current = typeof bodies === "function" ? bodies() : bodies;
    const key = (Object.keys(SWITCH_ROUTES) as (keyof typeof SWITCH_ROUTES)[]).find(
      (k) => SWITCH_ROUTES[k] === path,
    );
    res.setHeader("access-control-allow-origin", "*");
    if (!key || !(key in current)) {
      res.statusCode = 404;
      res.end("not found");
      return;
    }
    const body = current[key];
    if (body === null || body === undefined) {
      res.statusCode = 500;
      res.end("server error");
      return;
    }
    res.setHeader(
      "content-type",
      typeof body === "string" ? "text/plain; charset=utf-8" : "application/json",
    );
    res.end(typeof body === "string" ? body : JSON.stringify(body));
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: p } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${p}/`,
        requests,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
