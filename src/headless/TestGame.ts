import {
  audioEngine,
  Component,
  director,
  gameEvents,
  Label,
  localStorage,
  Node,
  net,
  Sprite,
} from "../engine";
import { setErrorSink } from "../engine/core/errors";
import { setLogSink } from "../engine/core/log";
import { setTraceSink } from "../engine/core/trace";
import { HeadlessEngine } from "../engine/headless/HeadlessEngine";
import { queryNode } from "../engine/headless/query";
import { settings } from "../settings";
import { bootGame } from "../shell/boot";
import { createFakeHost, type FakeHost, type HostKind } from "./fakeHosts";

export interface TraceRecord {
  t: number;
  kind: string;
  [field: string]: unknown;
}

export interface TestGameOptions {
  seed?: number;
  screen?: [number, number];
  host?: HostKind;
  storage?: Record<string, string>;
  /** Base address of a switch service to use instead of the build's. */
  switchServiceUrl?: string;
  /**
   * The ad manager's variant without the pause panel. The headless game plays the ordinary
   * package unless told: its pause panel is one of the flows the tests and scenarios cover.
   */
  abPackage?: boolean;
  isIPad?: boolean;
  /** Called with every trace record as it happens. */
  onRecord?: (r: TraceRecord) => void;
}

export interface NodeDump {
  name: string;
  active: boolean;
  x: number;
  y: number;
  wx: number;
  wy: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  width: number;
  height: number;
  children: string[];
  label?: string;
  sprite?: string | null;
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * An event argument as the trace can print it: a node or a component (a collider handed along
 * with "changeTrainStayStatus") by its name, since its whole scene graph is circular.
 */
function traceable(v: unknown): unknown {
  if (v instanceof Node) return `<${v.name}>`;
  if (v instanceof Component) return `<${v.name}>`;
  if (Array.isArray(v)) return v.map(traceable);
  if (v !== null && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, traceable(x)]));
  }
  return v;
}

let booted = false;

/**
 * The real game, headless: the engine on its virtual clock, a fake host, memory storage, and a
 * trace of everything an outside observer could see. The behaviour tests and the simulator both
 * drive the game through this.
 */
export class TestGame {
  readonly engine: HeadlessEngine;
  readonly host: FakeHost;
  readonly trace: TraceRecord[] = [];
  private readonly _onRecord: ((r: TraceRecord) => void) | undefined;

  constructor(opts: TestGameOptions = {}) {
    this._onRecord = opts.onRecord;
    this.host = createFakeHost(opts.host ?? "DEV", (c) =>
      this.record("analytics", { name: c.name, params: c.params }),
    );
    this.engine = new HeadlessEngine({
      seed: opts.seed ?? 1,
      screen: opts.screen ?? [720, 1280],
      storage: opts.storage ?? {},
      hosts: this.host.objects,
      sys: {
        os: this.host.os,
        isNative: this.host.isNative,
        runtime: this.host.runtime,
        isIPad: opts.isIPad ?? false,
      },
    });
    if (opts.switchServiceUrl) settings.SWITCH_SERVICE_URL = opts.switchServiceUrl;
    settings.AB_PACKAGE = opts.abPackage ?? false;
    setLogSink((_level, text) => this.record("log", { text }));
    setErrorSink((e) => {
      this.engine.errors.push(e);
      this.record("log", { text: e instanceof Error ? (e.stack ?? String(e)) : String(e) });
    });
    setTraceSink((kind, data) => this.record(kind, data));
    gameEvents.onEmit = (name, args) => this.record("event", { name, args: args.map(traceable) });
    audioEngine.onPlay = (clip, loop, volume, id) =>
      this.record("sound", { clip: clip.path || clip.name, loop, volume, id });
    audioEngine.onEnd = (clip, id, why) => this.record("soundEnd", { clip: clip.path || clip.name, id, why });
    localStorage.onWrite = (key, value) => this.record("storage", { key, value });
    director.onSceneLaunched = (name) => this.record("scene", { name });
    net.onRequest = (method, url) => this.record("request", { method, url });
    if (!booted) {
      bootGame();
      booted = true;
    }
  }

  /** Open the first scene; no frame runs until asked for. */
  start(): this {
    director.start();
    return this;
  }

  record(kind: string, data: Record<string, unknown>): void {
    const r: TraceRecord = { t: round3(this.engine.time), kind, ...data };
    this.trace.push(r);
    this._onRecord?.(r);
  }

  /** Trace records of one kind. */
  records(kind: string): TraceRecord[] {
    return this.trace.filter((r) => r.kind === kind);
  }

  get logs(): string[] {
    return this.records("log").map((r) => r.text as string);
  }

  get storage(): Map<string, string> {
    return this.engine.storage.map;
  }

  find(path: string): Node | null {
    const scene = director.getScene();
    return scene ? queryNode(scene, path) : null;
  }

  dump(path: string): NodeDump | null {
    const n = this.find(path);
    return n ? dumpNode(n) : null;
  }

  frames(n = 1): Promise<void> {
    return this.engine.frames(n);
  }
  wait(seconds: number): Promise<void> {
    return this.engine.wait(seconds);
  }
  until(pred: () => boolean, maxSeconds?: number): Promise<boolean> {
    return this.engine.until(pred, maxSeconds);
  }
  tap(node: Node, id = 0): Promise<void> {
    return this.engine.tap(node, id);
  }
  tapAt(x: number, y: number, id = 0): Promise<void> {
    return this.engine.tapAt(x, y, id);
  }
  drag(from: [number, number], to: [number, number], seconds: number, id = 0): Promise<void> {
    return this.engine.drag(from, to, seconds, id);
  }

  /** Run until the named scene is open. */
  async untilScene(name: string, maxSeconds = 20): Promise<boolean> {
    return this.until(() => director.sceneName === name, maxSeconds);
  }

  /** Detach the trace hooks (end of a test). */
  dispose(): void {
    setLogSink(null);
    setErrorSink(null);
    setTraceSink(null);
    gameEvents.onEmit = null;
    audioEngine.onPlay = null;
    audioEngine.onEnd = null;
    localStorage.onWrite = null;
    director.onSceneLaunched = null;
    net.onRequest = null;
  }
}

export function dumpNode(n: Node): NodeDump {
  const w = n.worldPosition;
  const d: NodeDump = {
    name: n.name,
    active: n.activeInHierarchy,
    x: round3(n.x),
    y: round3(n.y),
    wx: round3(w.x),
    wy: round3(w.y),
    scaleX: round3(n.scaleX),
    scaleY: round3(n.scaleY),
    angle: round3(n.angle),
    opacity: n.opacity,
    width: round3(n.width),
    height: round3(n.height),
    children: n.children.map((c) => c.name),
  };
  const label = n.getComponent(Label);
  if (label) d.label = label.string;
  const sprite = n.getComponent(Sprite);
  if (sprite) d.sprite = sprite.spriteFrame?.name ?? null;
  return d;
}
