/*
 * Starts a real Vite server with the `devSwitchService` plugin on a loopback port and asks it over
 * HTTP, while the cases rewrite the switch file in a temporary root. They share that one file, so
 * each writes the content it needs before asking. The last case does not use the server: it
 * compares the repository's own switch file with the defaults that `bms` gives when no service has
 * answered.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bms } from "../../src/service/Bms";
import { devSwitchService } from "../../tools/devSwitchService";

const root = mkdtempSync(join(tmpdir(), "devswitch-"));
const file = join(root, "dev", "switches.json");
let server: ViteDevServer;
let base = "";

beforeAll(async () => {
  mkdirSync(join(root, "dev"));
  // `configFile: false` keeps a project configuration out of the test, and port 0 lets the system
  // pick a free port, so `base` can only be built after `listen`.
  server = await createServer({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [devSwitchService()],
    server: { host: "127.0.0.1", port: 0 },
  });
  await server.listen();
  const address = server.httpServer!.address();
  // Node types the address as an object, a pipe name or null; only the object has a port.
  if (typeof address !== "object" || address === null) throw new Error("no address");
  base = `http://127.0.0.1:${address.port}/switch/`;
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

async function get(route: string): Promise<[number, string]> {
  const r = await fetch(base + route);
  return [r.status, await r.text()];
}

describe("development switch service", () => {
  it("answers the three routes from the file, read again for every request", async () => {
    writeFileSync(
      file,
      JSON.stringify({
        is: { data: { is_enable: 1 } },
        config: { data: { VideoOnce: 1 } },
        share: { data: [] },
      }),
    );
    expect(await get("common/is/is?app_name=jyqwxm")).toEqual([200, '{"data":{"is_enable":1}}']);
    expect(await get("common/config/info?app_name=jyqwxm&version=1.0.0")).toEqual([
      200,
      '{"data":{"VideoOnce":1}}',
    ]);
    expect(await get("common/share/list?app_name=jyqwxm")).toEqual([200, '{"data":[]}']);
    writeFileSync(file, JSON.stringify({ config: { data: { VideoOnce: "all" } } }));
    expect(await get("common/config/info")).toEqual([200, '{"data":{"VideoOnce":"all"}}']);
    // The rewritten file has no `is` entry, so a route that answered 200 a moment ago is now a
    // 404, with no restart between.
    expect((await get("common/is/is"))[0]).toBe(404);
    expect((await get("common/other"))[0]).toBe(404);
  });

  it("answers a server error while the file is not JSON", async () => {
    writeFileSync(file, '{"config": ');
    const [status, text] = await get("common/config/info");
    expect(status).toBe(500);
    expect(text).toMatch(/switches\.json/);
  });

  it("ships a file holding every switch key at the game's own default", () => {
    // The path is relative to the working directory, so the tests must be started from the
    // repository root.
    const shipped = JSON.parse(readFileSync("dev/switches.json", "utf8")) as {
      is: { data: Record<string, unknown> };
      config: { data: Record<string, unknown> };
      share: { data: unknown[] };
    };
    expect(shipped.is.data).toEqual({ is_enable: 0 });
    const config = Object.entries(shipped.config.data);
    // Fixes the number of keys, so an added or dropped key fails even if the loop below would
    // accept its value.
    expect(config).toHaveLength(26);
    // Keys without a default are at 0, which every reader takes as "no value".
    for (const [key, value] of config) expect([key, value]).toEqual([key, bms.getKey(key) ?? 0]);
    expect(shipped.config.data).toHaveProperty("FingerGiude");
    expect(shipped.config.data).toHaveProperty("iconSwith");
    expect(Array.isArray(shipped.share.data)).toBe(true);
  });
});
