import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { ServedBody } from "../src/headless/scenario";

/** The routes of the switch service, below its base address. */
export const SWITCH_ROUTES = {
  is: "common/is/is",
  config: "common/config/info",
  share: "common/share/list",
} as const;

export type SwitchRoute = keyof typeof SWITCH_ROUTES;

export type SwitchBodies = Partial<Record<SwitchRoute, ServedBody>>;

export interface SwitchServiceOptions {
  /** Real milliseconds to hold a route's answer back; a very long one makes a server that never answers. */
  delayMs?: Partial<Record<SwitchRoute, number>>;
}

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
  options: SwitchServiceOptions = {},
): Promise<RunningService> {
  const requests: string[] = [];
  const held = new Set<ReturnType<typeof setTimeout>>();
  const server: Server = createServer((req, res) => {
    const url = req.url ?? "/";
    requests.push(url);
    const current = typeof bodies === "function" ? bodies() : bodies;
    const route = routeOf(url);
    const delay = route ? (options.delayMs?.[route] ?? 0) : 0;
    if (delay <= 0) {
      answerSwitchRequest(url, current, res);
      return;
    }
    const timer = setTimeout(() => {
      held.delete(timer);
      answerSwitchRequest(url, current, res);
    }, delay);
    held.add(timer);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: p } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${p}/`,
        requests,
        close: () =>
          new Promise((r) => {
            for (const t of held) clearTimeout(t);
            held.clear();
            server.close(() => r());
            // Held answers keep their connections open, and close() would wait for them forever.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** The route of a request address, whatever its query; null for an address of no route. */
export function routeOf(url: string): SwitchRoute | null {
  const path = url.split("?")[0]!.replace(/^\/+/, "");
  return (Object.keys(SWITCH_ROUTES) as SwitchRoute[]).find((k) => SWITCH_ROUTES[k] === path) ?? null;
}

/**
 * Answer one request from the bodies (the address relative to the service's base). Shared by the
 * loopback service of the tests and the development server's plugin.
 */
export function answerSwitchRequest(url: string, bodies: SwitchBodies, res: ServerResponse): void {
  const key = routeOf(url);
  res.setHeader("access-control-allow-origin", "*");
  if (!key || !(key in bodies)) {
    res.statusCode = 404;
    res.end("not found");
    return;
  }
  const body = bodies[key];
  if (body === null || body === undefined) {
    res.statusCode = 500;
    res.end("server error");
    return;
  }
  res.setHeader("content-type", typeof body === "string" ? "text/plain; charset=utf-8" : "application/json");
  res.end(typeof body === "string" ? body : JSON.stringify(body));
}
