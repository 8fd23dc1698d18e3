import {
  accessSync,
  constants,
  createReadStream,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, extname, join, normalize, resolve, sep } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { build } from "vite";
import type { ToyboxProbe } from "../src/main";
import { DEV_SWITCH_PREFIX, readSwitchFile } from "../tools/devSwitchService";
import { answerSwitchRequest } from "../tools/switchService";
import { decodePng, type Picture } from "./png";
import { SOUND_CHECK } from "./soundCheck";

/** The switch answers the served build gets, the same file `npm start` uses. */
const SWITCH_FILE = resolve("dev/switches.json");

/**
 * The browser test bench: build the game, serve the build, drive it in Chromium and collect
 * what its console says. Test cases get a `Bench` and throw to fail.
 */

export const ROOT = resolve(import.meta.dirname, "..");
/**
 * The game as the tests serve it: the release build with the test probe built in, in a folder
 * of this run's own, so runs side by side do not swap each other's chunks.
 */
export const DIST = join(ROOT, "dist-e2e", String(process.pid));
export const ARTIFACTS = join(ROOT, "artifacts");

// ---------------------------------------------------------------------------------------------
// build and serve

export async function buildGame(): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    define: { __TEST_HOOKS__: "true" },
    build: { outDir: DIST, emptyOutDir: true },
  });
}

/**
 * Build a test page from a module under e2e/ (a scene of its own on the game's engine) into a
 * temporary folder with a page that runs it; returns the folder.
 */
export async function buildFixture(entry: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "toybox-e2e-"));
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    publicDir: false,
    define: { "process.env.NODE_ENV": JSON.stringify("production"), __TEST_HOOKS__: "true" },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: "es2022",
      lib: { entry: join(ROOT, "e2e", entry), formats: ["es"], fileName: () => "fixture.js" },
    },
  });
  writeFileSync(
    join(out, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><title>fixture</title>
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no"><link rel="icon" href="data:,">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#fff}#game{position:fixed;inset:0}canvas{position:absolute}</style>
</head><body><div id="game"></div><script type="module" src="./fixture.js"></script></body></html>`,
  );
  return out;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serve a folder on 127.0.0.1 at a free port: GET and HEAD only, nothing outside the folder.
 * `headers` adds response headers to the files at the paths it names ("/worker.js").
 */
export async function serveDir(
  dir: string,
  headers: Readonly<Record<string, Record<string, string>>> = {},
): Promise<StaticServer> {
  const base = resolve(dir);
  const server: Server = createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.startsWith(DEV_SWITCH_PREFIX)) {
      // The build asks its switch service relative to the page: answer as `npm start` does.
      const route = (req.url ?? "/").slice(
        (req.url ?? "/").indexOf(DEV_SWITCH_PREFIX) + DEV_SWITCH_PREFIX.length - 1,
      );
      readSwitchFile(SWITCH_FILE)
        .then((bodies) => answerSwitchRequest(route, bodies, res))
        .catch(() => res.writeHead(500).end());
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) throw new Error("not a file");
      size = st.size;
    } catch {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end(`not found: ${path}`);
      return;
    }
    res.writeHead(200, {
      "content-type": MIME[extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": size,
      "cache-control": "no-store",
      ...headers[path],
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// browser

/** Chromium from CHROMIUM_PATH, else the first `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
      if (!dir) continue;
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  throw new Error("no Chromium found: install it or set CHROMIUM_PATH");
}

/** Flags for a quiet Chromium that still has WebGL, through ANGLE's software GPU. */
export const CHROMIUM_ARGS = [
  "--use-gl=angle",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--disable-dev-shm-usage",
  // Heap figures to the byte, for the memory lines of the benchmarks.
  "--enable-precise-memory-info",
];

/** Chromium as the tests use it; `extraArgs` for a browser unlike the usual one (no WebGL, say). */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/**
 * A browser context for the game's pages. Sound is judged in it where the player hears it: at the
 * page's speakers (soundCheck.ts).
 */
export async function newGameContext(browser: Browser, opts: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(opts);
  await context.addInitScript(SOUND_CHECK);
  return context;
}

export interface ConsoleLine {
  type: string;
  text: string;
  page: string;
}

/**
 * Console lines that come from the software GPU or Chromium itself, never from the game. A GL
 * error ("[.WebGL-...]") is not among them: it comes from a call of our renderer.
 */
export const KNOWN_NOISE: RegExp[] = [
  /GPU stall due to ReadPixels/,
  /Automatic fallback to software WebGL/i,
  /dev\/shm/,
];

export function isNoise(text: string): boolean {
  return KNOWN_NOISE.some((re) => re.test(text));
}

/** One open page of the game and everything its console and network said. */
export class GamePage {
  readonly lines: ConsoleLine[] = [];
  private readonly _errors: string[] = [];
  /**
   * Requests the browser itself gave up on (the page's own duplicate of a module it was already
   * fetching, say), by address: an error only if that address never arrived at all.
   */
  private readonly _aborted = new Set<string>();
  private readonly _arrived = new Set<string>();

  /** Errors: console errors, uncaught exceptions, failed requests and 4xx/5xx answers. */
  get errors(): string[] {
    const lost = [...this._aborted].filter((u) => !this._arrived.has(u));
    return [...this._errors, ...lost.map((u) => `request failed: ${u} (net::ERR_ABORTED)`)];
  }

  /** Set when the bench closes the page: what its closing aborts is not the game's fault. */
  closing = false;

  /** Lets held requests go (see `Device.hold`). */
  release: () => void = () => {};

  constructor(
    readonly name: string,
    readonly page: Page,
  ) {
    page.on("console", (m) => {
      if (this.closing) return;
      const text = m.text();
      this.lines.push({ type: m.type(), text, page: name });
      if (m.type() === "error" && !isNoise(text)) this._errors.push(`console: ${text}`);
    });
    page.on("pageerror", (e) => {
      if (!this.closing) this._errors.push(`uncaught: ${e.stack ?? e.message}`);
    });
    page.on("requestfailed", (r) => {
      if (this.closing) return;
      // The switch client gives up on a slow service after its own time-out and plays on with
      // the defaults: that abort is the game's sound handling of a slow network, not a fault.
      const aborted = r.failure()?.errorText === "net::ERR_ABORTED";
      if (aborted && r.url().includes(DEV_SWITCH_PREFIX)) return;
      if (aborted) this._aborted.add(r.url());
      else this._errors.push(`request failed: ${r.url()} (${r.failure()?.errorText})`);
    });
    page.on("requestfinished", (r) => {
      this._arrived.add(r.url());
    });
    page.on("response", (r) => {
      if (!this.closing && r.status() >= 400) this._errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
  }

  /** Call one probe method in the page. */
  async probe<K extends keyof ToyboxProbe>(
    method: K,
    ...args: Parameters<ToyboxProbe[K]>
  ): Promise<ReturnType<ToyboxProbe[K]>> {
    return this.page.evaluate(
      ({ method, args }) => {
        const p = (window as unknown as { __toybox?: Record<string, (...a: unknown[]) => unknown> }).__toybox;
        if (!p) throw new Error("the game's probe is not there (did main.ts start?)");
        return p[method]!(...args);
      },
      { method, args: args as unknown[] },
    ) as Promise<ReturnType<ToyboxProbe[K]>>;
  }

  /** Wait until the running scene has this name. */
  async waitForScene(name: string, timeoutMs = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (n) => (window as unknown as { __toybox?: ToyboxProbe }).__toybox?.scene() === n,
      name,
      { timeout: timeoutMs, polling: 50 },
    );
  }

  /** Let the page draw a few more frames. */
  async frames(n = 3): Promise<void> {
    // A source string: tsx would wrap a named inner function in a helper the page lacks.
    await this.page.evaluate(
      `new Promise((ok) => { let left = ${Math.max(1, Math.floor(n))}; ` +
        "function tick() { if (--left <= 0) ok(); else requestAnimationFrame(tick); } requestAnimationFrame(tick); })",
    );
  }

  /** Save a screenshot under artifacts/ and return it decoded. */
  async screenshot(file: string): Promise<Picture> {
    mkdirSync(ARTIFACTS, { recursive: true });
    return decodePng(await this.page.screenshot({ path: join(ARTIFACTS, file) }));
  }

  /** The canvas's box on the page, CSS pixels. */
  async canvasBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.page.locator("canvas").boundingBox();
    if (!box) throw new Error("no canvas on the page");
    return box;
  }
}

export interface Device {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  mobile: boolean;
  /**
   * A phone network: every code chunk after the first arrives this many ms late, and each one
   * asked for later a little later still, so parallel loads land on different frames.
   */
  chunkLatencyMs?: number;
  /**
   * Requests for code chunks whose address matches are held until the case calls
   * `GamePage.release()`: a screen that would otherwise pass in a blink stays up to be looked at.
   */
  hold?: RegExp;
  /** Local storage the page starts with, as a returning player's would (written before any script runs). */
  storage?: Record<string, string>;
}

export const PHONE: Device = {
  viewport: { width: 405, height: 720 },
  deviceScaleFactor: 2,
  mobile: true,
  chunkLatencyMs: 600,
};
export const DESKTOP: Device = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  mobile: false,
};

/** The bench every case runs on: one browser and server for the run, pages opened on demand. */
export class Bench {
  readonly pages: GamePage[] = [];
  private _named = new Map<string, Promise<GamePage>>();
  private _fixtures = new Map<string, Promise<{ dir: string; server: StaticServer }>>();

  constructor(
    readonly browser: Browser,
    readonly url: string,
  ) {}

  /**
   * A page on a device, opened on first request and shared by later cases: the game, or the
   * fixture page at `url`.
   */
  page(name: string, device: Device, url = this.url): Promise<GamePage> {
    let p = this._named.get(name);
    if (!p) {
      // One page plays at a time: software rendering shares the machine between every open
      // page, so the earlier ones are closed (their console lines stay for the final check).
      for (const [other, q] of this._named) {
        this._named.delete(other);
        void q
          .then((gp) => {
            gp.closing = true;
            return gp.page.context().close();
          })
          .catch(() => {});
      }
      p = this._open(name, device, url);
      this._named.set(name, p);
    }
    // The case at hand plays on the page in front, as a player's would be.
    return p.then(async (gp) => {
      await gp.page.bringToFront();
      return gp;
    });
  }

  /** The address of a fixture page built from e2e/<entry> (built and served once). */
  async fixtureUrl(entry: string): Promise<string> {
    let f = this._fixtures.get(entry);
    if (!f) {
      f = buildFixture(entry).then(async (dir) => ({ dir, server: await serveDir(dir) }));
      this._fixtures.set(entry, f);
    }
    return (await f).server.url;
  }

  /** Stop the fixture servers and remove their builds. */
  async close(): Promise<void> {
    for (const f of this._fixtures.values()) {
      const { dir, server } = await f.catch(() => ({ dir: "", server: null }));
      await server?.close();
      if (dir) rmSync(dir, { recursive: true, force: true });
    }
  }

  private async _open(name: string, d: Device, url: string): Promise<GamePage> {
    const opts: BrowserContextOptions = {
      viewport: d.viewport,
      deviceScaleFactor: d.deviceScaleFactor,
      isMobile: d.mobile,
      hasTouch: d.mobile,
      // The build's offline worker would answer the chunk requests that these pages hold back.
      serviceWorkers: "block",
    };
    if (d.mobile) {
      const major = this.browser.version().split(".")[0];
      opts.userAgent = `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`;
    }
    const context = await newGameContext(this.browser, opts);
    const latency = d.chunkLatencyMs ?? 0;
    let released: () => void = () => {};
    const held = new Promise<void>((ok) => {
      released = ok;
    });
    if (latency > 0 || d.hold) {
      let n = 0;
      await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
        const delay = latency > 0 ? latency + 150 * n++ : 0;
        await new Promise((ok) => setTimeout(ok, delay));
        if (d.hold?.test(route.request().url())) await held;
        // The page may have been closed meanwhile.
        await route.continue().catch(() => {});
      });
    }
    if (d.storage) {
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      }, d.storage);
    }
    const gp = new GamePage(name, await context.newPage());
    gp.release = released;
    this.pages.push(gp);
    await gp.page.goto(url, { waitUntil: "load" });
    return gp;
  }
}

// ---------------------------------------------------------------------------------------------
// cases

export interface Case {
  name: string;
  /** False for cases on a fixture page of their own, which run even when the game does not build. */
  needsGame?: boolean;
  /** Throws (or rejects) to fail. */
  run(bench: Bench): Promise<void>;
}

/** Fail a case with a reason. */
export function check(cond: unknown, reason: string): asserts cond {
  if (!cond) throw new Error(reason);
}

/**
 * Run the cases in order, printing `PASS name` or `FAIL name: reason` for each. Without a game
 * build (`gameError` says why) the cases that need it fail without running.
 */
export async function runCases(
  bench: Bench,
  cases: readonly Case[],
  gameError: string | null = null,
): Promise<{ passed: number; failed: number }> {
  let passed = 0;
  let failed = 0;
  for (const c of cases) {
    if (gameError && c.needsGame !== false) {
      failed++;
      console.log(`FAIL ${c.name}: not run, the game did not build`);
      continue;
    }
    try {
      await c.run(bench);
      passed++;
      console.log(`PASS ${c.name}`);
    } catch (e) {
      failed++;
      const reason = e instanceof Error ? e.message.split("\n")[0] : String(e);
      console.log(`FAIL ${c.name}: ${reason}`);
    }
  }
  return { passed, failed };
}
