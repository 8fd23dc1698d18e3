/**
 * Boots a built host package (built with its test hooks) in a script context as strict as the
 * host's (tools/strictHost.ts: only the host's globals, no code from strings, no SVG pictures)
 * against that host's fake: the package makes its surface from the fake's canvas, system info,
 * touch events and animation frames, and starts its renderer on the fake canvas's WebGL stand-in
 * (or its 2D one with --no-webgl, or none with --no-canvas). This check runs the frames until the
 * scene "Game" is open and then taps a cell of the menu through the host's touch events:
 *
 *   tsx tools/bootHostPackage.ts <host> <entry file> [--no-webgl | --no-canvas] [--analytics-kit] [--lose-context]
 *
 * With --analytics-kit the host object carries `uma`, as when the package brings the hosts'
 * analytics kit, and the events it heard are printed ("analytics: ..."). With --lose-context the
 * screen's WebGL context is lost for ten frames after the tap and then comes back ("context lost: ...").
 *
 * Prints the package's console lines, "surface: ..." (what the package made of the host's
 * screen), "scene: Game after N frames", "drawing: ..." (the renderer and its GPU calls), the
 * host storage's keys, "toy: <before> -> <after>" and "missing globals: ..." (browser or Node
 * globals the package read that the host does not have). Exit codes: 0 the scene opened and no
 * missing global was read, 1 otherwise (or the package threw), 2 bad arguments.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { runInContext } from "node:vm";
import { fetchTransport } from "../src/engine/device/net";
import { createFakeHost, type HostKind } from "../src/headless/fakeHosts";
import { fakeRuntime } from "../src/headless/hosts/fakeCore";
import { FakeWebGl } from "../src/headless/hosts/fakeGpu";
import { fakeScreenOf } from "../src/headless/hosts/fakeScreen";
import type { HostStart } from "../src/platform/hostEntry";
import { HOST_OBJECT, HOST_PACKAGES, type HostPackage } from "../src/platform/hostPackages";
import { strictHost } from "./strictHost";

const KIND: Record<HostPackage, HostKind> = {
  wechat: "WECHAT",
  bytedance: "BYTEDANCE",
  qq: "QQ",
  oppo: "OPPO",
  vivo: "VIVO",
  huawei: "HUAWEI",
  kuaishou: "KUAISHOU",
};

/** A node of the package's own scene graph, as far as this check reads it. */
interface PackageNode {
  name: string;
  active: boolean;
  children: readonly PackageNode[];
  getWorldRect(): { center: { x: number; y: number } };
}

function child(n: PackageNode | undefined, name: string): PackageNode | undefined {
  return n?.children.find((c) => c.name === name);
}

/** The first node of that name anywhere below n. */
function below(n: PackageNode | undefined, name: string): PackageNode | undefined {
  if (!n) return undefined;
  for (const c of n.children) {
    if (c.name === name) return c;
    const found = below(c, name);
    if (found) return found;
  }
  return undefined;
}

function toyShown(started: HostStart): string {
  const scene = started.director.getScene() as unknown as PackageNode | null;
  const level = child(
    child(child(child(scene ?? undefined, "Canvas"), "Node Container"), "Node PlayBox"),
    "Node Level",
  );
  return level?.children.find((c) => c.active)?.name ?? "none";
}

async function main(): Promise<void> {
  const [host, entry, ...flags] = process.argv.slice(2) as [
    HostPackage | undefined,
    string | undefined,
    ...string[],
  ];
  const known = ["--no-webgl", "--no-canvas", "--analytics-kit", "--lose-context"];
  if (!host || !HOST_PACKAGES.includes(host) || !entry || flags.some((f) => !known.includes(f))) {
    process.stderr.write(
      "usage: tsx tools/bootHostPackage.ts <host> <entry file> [--no-webgl | --no-canvas] [--analytics-kit] [--lose-context]\n",
    );
    process.exit(2);
  }
  const flag = flags.find((f) => f === "--no-webgl" || f === "--no-canvas");
  const fake = createFakeHost(KIND[host], undefined, flags.includes("--analytics-kit"));
  const heard = () => `analytics: ${fake.analytics.map((a) => a.name).join(" ") || "none"}\n`;
  const api = fake.objects[HOST_OBJECT[host]]!;
  const screen = fakeScreenOf(api)!;
  // The package's files, which the host's WebAssembly opens by path.
  fakeRuntime.packageDir = dirname(resolve(entry));
  screen.contexts = flag === "--no-canvas" ? "none" : flag === "--no-webgl" ? "2d" : "webgl";
  const strict = strictHost(
    host,
    {
      ...fake.objects,
      // The hosts' animation frames are globals; here they run when this check says.
      requestAnimationFrame: screen.frames.requestAnimationFrame,
      cancelAnimationFrame: screen.frames.cancelAnimationFrame,
    },
    console,
  );
  runInContext(readFileSync(resolve(entry), "utf8"), strict.context, { filename: resolve(entry) });
  const started = await (strict.context.__toybox as Promise<HostStart | null> | undefined);
  const missing = () =>
    [...strict.missing()].map(([name, where]) => `${name} (${where})`).join(", ") || "none";
  if (!started) {
    process.stdout.write(heard());
    process.stderr.write(
      `the package did not start (or was built without its test hooks); missing globals: ${missing()}\n`,
    );
    process.exit(1);
  }
  // The fakes answer on the package's own clock and transport.
  fakeRuntime.setTimeout = started.setTimeout;
  fakeRuntime.clearTimeout = started.clearTimeout;
  // Carried by this side's fetch: the package's context has none.
  fakeRuntime.request = (o, cb) => started.request(o, cb, fetchTransport);
  const frame = async () => {
    screen.frames.run();
    // Whatever the frame started (loads, answers) settles before the next one, as between a host's frames.
    await new Promise((r) => setImmediate(r));
  };
  const calls = (api as unknown as { calls: { op: string }[] }).calls;
  const canvas = screen.canvases[0];
  process.stdout.write(
    `surface: canvas ${canvas?.width}x${canvas?.height} of ${calls.filter((c) => c.op === "createCanvas").length} made, ` +
      `touch listeners ${Object.values(screen.listeners)
        .map((l) => l.length)
        .join("/")}, ` +
      `frames waiting ${screen.frames.waiting}, drawing ${started.host.drawing}\n`,
  );
  for (let i = 0; i < 30 * 60; i++) {
    await frame();
    if (started.director.sceneName === "Game") {
      // The loading screen stays up until the main screen's pictures are drawn, which takes as
      // long as the machine is slow: wait for the hold to end (bounded), then a few frames more.
      const renderer = started.host.renderer;
      for (let k = 0, held = -1; k < 60 * 60 && held !== renderer.framesHeld; k++) {
        held = renderer.framesHeld;
        await frame();
      }
      for (let k = 0; k < 30; k++) await frame();
      process.stdout.write(`scene: Game after ${i + 1} frames\n`);
      const stored = (api as unknown as { storage: Map<string, string> }).storage;
      process.stdout.write(`host storage: ${[...stored.keys()].sort().join(" ")}\n`);
      // Where the host has its own request call, the game's web requests go through it.
      const sent = calls.filter((c) => c.op === "request").length;
      process.stdout.write(`host requests: ${sent}\n`);
      // A finger on the second cell of the menu's top row (a free tool), through the host's touch events.
      const before = toyShown(started);
      const scene = started.director.getScene() as unknown as PackageNode;
      const cell = below(scene, "Node Top")?.children.filter((c) => c.name === "Node MenuItem")[1];
      if (cell) {
        const c = cell.getWorldRect().center;
        const at = started.host.worldToClient(c.x, c.y);
        screen.tap(at.x, at.y, 7);
        // The old toy goes at once; the new one arrives when its prefab has loaded.
        for (let k = 0; k < 120 && [before, "none"].includes(toyShown(started)); k++) await frame();
      }
      process.stdout.write(`toy: ${before} -> ${toyShown(started)}\n`);
      const gl = screen.canvases[0]?.context;
      process.stdout.write(
        `drawing: ${started.host.drawing ? started.host.renderer.type : "nothing"}` +
          (gl instanceof FakeWebGl ? `, ${gl.draws} draw calls, ${gl.uploads} texture uploads` : "") +
          `, ${calls.filter((c) => c.op === "createImage").length} pictures asked of the host\n`,
      );
      if (flags.includes("--lose-context") && gl instanceof FakeWebGl) {
        // The phone takes the GPU for a while and gives it back; the game must draw again.
        gl.lost = true;
        for (let k = 0; k < 10; k++) await frame();
        const whileLost = started.host.drawing;
        gl.lost = false;
        const before = gl.draws;
        for (let k = 0; k < 10; k++) await frame();
        process.stdout.write(
          `context lost: drawing ${whileLost}, back: drawing ${started.host.drawing}, ${gl.draws - before} draw calls since\n`,
        );
      }
      process.stdout.write(heard());
      process.stdout.write(`missing globals: ${missing()}\n`);
      process.exit(strict.missing().size === 0 ? 0 : 1);
    }
  }
  process.stderr.write(
    `the scene Game did not open; scene: ${started.director.sceneName}; missing globals: ${missing()}\n`,
  );
  process.exit(1);
}
main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
