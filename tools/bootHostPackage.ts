/**
 * Boots a built host package in Node against that host's fake: the package makes its surface from
 * the fake's canvas, system info, touch events and animation frames (Node has no WebGL, so it runs
 * without a picture), this check runs the frames until the scene "Game" is open and then taps a
 * cell of the menu through the host's touch events:
 *
 *   tsx tools/bootHostPackage.ts <host> <entry file>
 *
 * Prints the package's console lines, "surface: ..." (what the package made of the host's
 * screen), "scene: Game after N frames", the host storage's keys and "toy: <before> -> <after>".
 * Exit codes: 0 the scene opened, 1 it did not within 30 s of game time (or the package threw),
 * 2 bad arguments.
 */
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { createFakeHost, type HostKind } from "../src/headless/fakeHosts";
import { fakeRuntime } from "../src/headless/hosts/fakeCore";
import { fakeScreenOf } from "../src/headless/hosts/fakeScreen";
import type { HostStart } from "../src/platform/hostEntry";
import { HOST_OBJECT, HOST_PACKAGES, type HostPackage } from "../src/platform/hostPackages";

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
  const [host, entry] = process.argv.slice(2) as [HostPackage | undefined, string | undefined];
  if (!host || !HOST_PACKAGES.includes(host) || !entry) {
    process.stderr.write("usage: tsx tools/bootHostPackage.ts <host> <entry file>\n");
    process.exit(2);
  }
  const fake = createFakeHost(KIND[host]);
  const api = fake.objects[HOST_OBJECT[host]]!;
  const screen = fakeScreenOf(api)!;
  const g = globalThis as Record<string, unknown>;
  Object.assign(g, fake.objects);
  fakeRuntime.packageDir = dirname(resolve(entry));
  // The hosts' animation frames are globals; here they run when this check says.
  g.requestAnimationFrame = screen.frames.requestAnimationFrame;
  g.cancelAnimationFrame = screen.frames.cancelAnimationFrame;
  createRequire(import.meta.url)(resolve(entry));
  const started = await (g.__toybox as Promise<HostStart | null>);
  if (!started) {
    process.stderr.write("the package did not start\n");
    process.exit(1);
  }
  // The fakes answer on the package's own clock and transport.
  fakeRuntime.setTimeout = started.setTimeout;
  fakeRuntime.clearTimeout = started.clearTimeout;
  fakeRuntime.request = started.request;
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
      process.exit(0);
    }
  }
  process.stderr.write(`the scene Game did not open; scene: ${started.director.sceneName}\n`);
  process.exit(1);
}
main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
