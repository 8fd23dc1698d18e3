import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { ServedBody } from "../src/headless/scenario";
import { CROSS_PROMO_ROUTES, type CrossPromoRoute } from "./crossPromoRoutes";

export {
  CROSS_PROMO_ROUTES,
  type CrossPromoRoute,
  LOOPBACK_SIGN_KEY,
  pointCrossPromoAt,
} from "./crossPromoRoutes";

/** A route's body, fixed or worked out from the request (its form fields and query). */
export type CrossPromoBody = ServedBody | ((req: CrossPromoRequest) => ServedBody);
export type CrossPromoBodies = Partial<Record<CrossPromoRoute, CrossPromoBody>>;

export interface CrossPromoRequest {
  route: CrossPromoRoute | null;
  method: string;
  /** The query's fields and, for a POST, the form body's. */
  fields: Record<string, string>;
}

export interface CrossPromoService {
  url: string;
  requests: CrossPromoRequest[];
  /** Requests of one route, in order. */
  of(route: CrossPromoRoute): CrossPromoRequest[];
  /** Bodies can be changed while it runs. */
  bodies: CrossPromoBodies;
  /** Real milliseconds to hold a route's answer; a very long hold is a server that never answers. */
  delayMs: Partial<Record<CrossPromoRoute, number>>;
  close(): Promise<void>;
}

function routeOf(path: string): CrossPromoRoute | null {
  const p = path.replace(/^\/+/, "");
  return (
    (Object.keys(CROSS_PROMO_ROUTES) as CrossPromoRoute[]).find((k) => CROSS_PROMO_ROUTES[k] === p) ?? null
  );
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    req.on("data", (c: Buffer) => parts.push(c));
    req.on("end", () => resolve(Buffer.concat(parts).toString("utf8")));
    req.on("error", () => resolve(""));
  });
}

/**
 * The cross-promotion service on loopback, answering each route from its body: an object or list
 * as its JSON text, a text as it is, null as a server error (500); a route without a body is 404.
 */
export function startCrossPromoService(bodies: CrossPromoBodies = {}, port = 0): Promise<CrossPromoService> {
  const requests: CrossPromoRequest[] = [];
  const held = new Set<ReturnType<typeof setTimeout>>();
  const service = { bodies, delayMs: {} as Partial<Record<CrossPromoRoute, number>> };
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const fields: Record<string, string> = Object.fromEntries(url.searchParams);
    if (req.method === "POST")
      Object.assign(fields, Object.fromEntries(new URLSearchParams(await readBody(req))));
    const route = routeOf(url.pathname);
    const r: CrossPromoRequest = { route, method: req.method ?? "GET", fields };
    requests.push(r);
    const answer = () => {
      res.setHeader("access-control-allow-origin", "*");
      const given = route ? service.bodies[route] : undefined;
      if (!route || !(route in service.bodies)) {
        res.statusCode = 404;
        res.end("not found");
        return;
      }
      const body = typeof given === "function" ? given(r) : given;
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
    };
    const delay = route ? (service.delayMs[route] ?? 0) : 0;
    if (delay <= 0) return answer();
    const t = setTimeout(() => {
      held.delete(t);
      answer();
    }, delay);
    held.add(t);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: p } = server.address() as AddressInfo;
      resolve(
        Object.assign(service, {
          url: `http://127.0.0.1:${p}/`,
          requests,
          of: (route: CrossPromoRoute) => requests.filter((q) => q.route === route),
          close: () =>
            new Promise<void>((done) => {
              for (const t of held) clearTimeout(t);
              held.clear();
              server.close(() => done());
              server.closeAllConnections();
            }),
        }),
      );
    });
  });
}
