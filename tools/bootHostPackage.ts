/**
 * Boots a built host package in Node against that host's fake, with the headless engine inside
 * the package, and runs frames until the scene "Game" is open:
 *
 *   tsx tools/bootHostPackage.ts <host> <entry file>
 *
 * Prints the package's console lines, then "scene: Game" on success. Exit codes: 0 the scene
 * opened, 1 it did not within 30 s of game time (or the package threw), 2 bad arguments.
 */
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { createFakeHost, type HostKind } from "../src/headless/fakeHosts";
import { fakeRuntime } from "../src/headless/hosts/fakeCore";
import { HOST_OBJECT, HOST_PACKAGES, type HostPackage, type HostStart } from "../src/platform/hostEntry";

const KIND: Record<HostPackage, HostKind> = {
  wechat: "WECHAT",
  bytedance: "BYTEDANCE",
  qq: "QQ",
  oppo: "OPPO",
  vivo: "VIVO",
  huawei: "HUAWEI",
  kuaishou: "KUAISHOU",
};

async function main(): Promise<void> {
  const [host, entry] = process.argv.slice(2) as [HostPackage | undefined, string | undefined];
  if (!host || !HOST_PACKAGES.includes(host) || !entry) {
    process.stderr.write("usage: tsx tools/bootHostPackage.ts <host> <entry file>\n");
    process.exit(2);
  }
  const fake = createFakeHost(KIND[host]);
  const g = globalThis as Record<string, unknown>;
  Object.assign(g, fake.objects);
  g.__toyboxManualFrames = true;
  createRequire(import.meta.url)(resolve(entry));
  const started = g.__toybox as HostStart;
  // The fakes answer on the package's own clock and transport.
  fakeRuntime.setTimeout = started.setTimeout;
  fakeRuntime.clearTimeout = started.clearTimeout;
  fakeRuntime.request = started.request;
  for (let i = 0; i < 30 * 60; i++) {
    await started.engine.frames(1);
    if (started.director.sceneName === "Game") {
      await started.engine.frames(30);
      process.stdout.write(`scene: Game after ${i + 1} frames\n`);
      const stored = (fake.objects[HOST_OBJECT[host]] as unknown as { storage: Map<string, string> }).storage;
      process.stdout.write(`host storage: ${[...stored.keys()].sort().join(" ")}\n`);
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
