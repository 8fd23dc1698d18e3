import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { createFakeHost, type FakeHost, type HostKind } from "../../src/headless/fakeHosts";

/** A headless engine on a fresh fake host of the kind; nothing of the game is booted. */
export function onFakeHost(kind: HostKind): { engine: HeadlessEngine; host: FakeHost } {
  const host = createFakeHost(kind);
  const engine = new HeadlessEngine({
    hosts: host.objects,
    sys: { runtime: host.runtime, os: host.os, isNative: host.isNative },
  });
  return { engine, host };
}

/** A callback that records the codes it receives. */
export function codes(): ((code: number) => void) & { got: number[] } {
  const got: number[] = [];
  const cb = (code: number) => {
    got.push(code);
  };
  return Object.assign(cb, { got });
}

/** Log lines that begin with the prefix. */
export const linesOf = (engine: HeadlessEngine, prefix: string) =>
  engine.logText.filter((t) => t.startsWith(prefix));
