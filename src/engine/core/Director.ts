import { touchDispatcher } from "../input/Touch";
import { lifecycle } from "../scene/lifecycle";
import type { Node } from "../scene/Node";
import { Scene, type SceneBuilder } from "../scene/Scene";
import { clearPosted, deliverPosted, post, track } from "./async";
import { EventTarget } from "./EventTarget";
import { reportError } from "./errors";
import { error } from "./log";
import { clock, gameEvents, scheduler } from "./runtime";
import { view } from "./view";

/** A part of the engine that runs once per frame (tweens, physics, widget alignment). */
export interface FrameSystem {
  /** Lower runs first. Tweens 100, physics 200 run after timers; 900+ run after lateUpdate. */
  readonly order: number;
  update(dt: number): void;
  /** Forget everything (restart of the game). */
  reset?(): void;
}

export type SceneLoader = () => Promise<SceneBuilder>;

/**
 * Runs the frame loop and owns the running scene. One frame: deliver finished async work, open a
 * scene asked for, start phase, update, timers and timeouts, tweens and physics, lateUpdate,
 * alignment, then the deferred destroys.
 */
class Director {
  private _scene: Scene | null = null;
  private _sceneName = "";
  private _loaders = new Map<string, SceneLoader>();
  private _builders = new Map<string, SceneBuilder>();
  private _systems: FrameSystem[] = [];
  private _restartHooks: (() => void)[] = [];
  private _firstScene = "";
  private _restartPending = false;
  /** Observes scene openings (the simulator's trace). */
  onSceneLaunched: ((name: string) => void) | null = null;
  /** The browser's renderer reads this; the game switches it off at start. */
  displayStats = false;
  /**
   * The app left the screen (`EVENT_HIDE`) or came back to it (`EVENT_SHOW`): the page's
   * visibility in a browser or a native shell, raised by whatever hosts the engine.
   */
  readonly appEvents = new EventTarget();
  readonly EVENT_SHOW = "show";
  readonly EVENT_HIDE = "hide";
  private _paused = false;
  private _loopPaused = false;

  get frame(): number {
    return clock.frame;
  }

  getScene(): Scene | null {
    return this._scene;
  }
  get sceneName(): string {
    return this._sceneName;
  }

  getVisibleSize(): { width: number; height: number } {
    return view.visibleSize;
  }

  setDisplayStats(v: boolean): void {
    this.displayStats = v;
  }

  /** Declare the scenes of the game; the first one is where a restart begins. */
  registerScenes(scenes: Record<string, SceneLoader>, first: string): void {
    for (const [name, loader] of Object.entries(scenes)) this._loaders.set(name, loader);
    this._firstScene = first;
  }

  addSystem(system: FrameSystem): void {
    this._systems.push(system);
    this._systems.sort((a, b) => a.order - b.order);
  }

  /** Game modules that keep state for one run register here so a restart forgets it. */
  onRestart(hook: () => void): void {
    this._restartHooks.push(hook);
  }

  /**
   * Freeze the scene: no component updates, schedules, tweens, physics or other frame systems run
   * until `resume`. Time, finished loads and requests and plain timeouts go on, because the world
   * outside the game (a native ad playing over it) does.
   */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  /** Stop the game loop as well: the scene is frozen and the page draws no frames. */
  pauseLoop(): void {
    this._loopPaused = true;
  }

  resumeLoop(): void {
    this._loopPaused = false;
  }

  get loopPaused(): boolean {
    return this._loopPaused;
  }

  /** Load a scene's code without opening it. onLoaded receives an error or null. */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    this._load(name, (err) => onLoaded?.(err));
  }

  /**
   * Load and open a scene at the next frame boundary. An unknown name logs an error and
   * returns false; the running scene stays.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this._loaders.has(name)) {
      error(`[director] loadScene: unknown scene "${name}"`);
      onLaunched?.(new Error(`unknown scene "${name}"`));
      return false;
    }
    this._load(name, (err, builder) => {
      if (err || !builder) {
        error(`[director] loadScene: "${name}" failed`, err);
        onLaunched?.(err ?? new Error("no scene"));
        return;
      }
      const scene = this._open(name, builder);
      onLaunched?.(null, scene ?? undefined);
    });
    return true;
  }

  /** Replace the running scene by a built one right now. */
  runScene(scene: Scene, name = scene.name): void {
    const old = this._scene;
    if (old) {
      old.destroy();
      lifecycle.purge();
    }
    this._scene = scene;
    this._sceneName = name;
    // Observers hear of the scene before its components run, so their lines follow the opening.
    this.onSceneLaunched?.(name);
    lifecycle.activate(scene);
  }

  /**
   * Restart the game: at the next frame boundary everything of this run is dropped (scene,
   * timers, tweens, listeners, module state) and the first scene opens again. Local storage stays.
   */
  restart(): void {
    if (this._restartPending) return;
    this._restartPending = true;
    post(() => this._doRestart());
  }

  /** One frame of dt seconds. */
  tick(dt: number): void {
    clock.advance(dt);
    deliverPosted();
    if (this._paused || this._loopPaused) {
      clock.runDue(reportError);
      lifecycle.purge();
      return;
    }
    lifecycle.startPhase();
    lifecycle.updatePhase(dt);
    scheduler.update(dt, clock.frame, reportError);
    clock.runDue(reportError);
    for (const s of this._systems) if (s.order < 900) this._runSystem(s, dt);
    lifecycle.lateUpdatePhase(dt);
    for (const s of this._systems) if (s.order >= 900) this._runSystem(s, dt);
    lifecycle.purge();
  }

  /** Open the first scene (the start of the game). */
  start(): void {
    if (!this._firstScene) throw new Error("no scenes registered");
    this.loadScene(this._firstScene);
  }

  private _runSystem(s: FrameSystem, dt: number): void {
    try {
      s.update(dt);
    } catch (e) {
      reportError(e);
    }
  }

  /**
   * Drop the whole run without opening a scene: what a restart does first. Tests call it to
   * begin from nothing.
   */
  reset(): void {
    this._restartPending = false;
    this._paused = false;
    this._loopPaused = false;
    this.appEvents.clear();
    if (this._scene) {
      this._scene.destroy();
      lifecycle.purge();
      this._scene = null;
    }
    this._sceneName = "";
    lifecycle.clear();
    scheduler.clear();
    clock.clearAll();
    gameEvents.clear();
    touchDispatcher.reset();
    clearPosted();
    for (const s of this._systems) s.reset?.();
    for (const h of this._restartHooks) {
      try {
        h();
      } catch (e) {
        reportError(e);
      }
    }
  }

  private _doRestart(): void {
    this.reset();
    this.loadScene(this._firstScene);
  }

  private _load(name: string, done: (err: Error | null, b?: SceneBuilder) => void): void {
    const cached = this._builders.get(name);
    if (cached) {
      post(() => done(null, cached));
      return;
    }
    const loader = this._loaders.get(name);
    if (!loader) {
      post(() => done(new Error(`unknown scene "${name}"`)));
      return;
    }
    track(loader()).then(
      (b) => {
        this._builders.set(name, b);
        post(() => done(null, b));
      },
      (e: unknown) => post(() => done(e instanceof Error ? e : new Error(String(e)))),
    );
  }

  private _open(name: string, builder: SceneBuilder): Scene | null {
    let scene: Scene;
    try {
      scene = builder();
    } catch (e) {
      reportError(e);
      return null;
    }
    scene.name = name;
    this.runScene(scene, name);
    return scene;
  }
}

export const director = new Director();

/** A node of the running scene by its path of names ("Canvas/Node PopupContainer"). */
export function find(path: string, from?: Node): Node | null {
  const root = from ?? director.getScene();
  return root ? root.getChildByPath(path) : null;
}

export { Scene };
