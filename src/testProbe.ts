import {
  audioEngine,
  director,
  find,
  gameEvents,
  instantiate,
  Label,
  type Node,
  type Prefab,
  resources,
  Sprite,
  view,
} from "./engine";
import type { BrowserHost } from "./engine/browser/BrowserHost";
import { queryNode } from "./engine/headless/query";
import { installedBackend } from "./engine/physics/ready";
import { settings } from "./settings";
import { popup } from "./shell/popup";
import { ToyLevel } from "./toys/kit/ToyLevel";

/** What the browser tests may read of the running game; nothing here changes it. */
export interface ToyboxProbe {
  /** Name of the running scene ("" before the first opens). */
  scene(): string;
  /** Text of the label on the node at a path of the running scene, or null. */
  labelText(path: string): string | null;
  /** Every distinct text the loading status line was given, in the order first seen. */
  statusHistory(): string[];
  /** Raise a global event ("showTrain"): the one way a test steers the game instead of reading it. */
  emit(name: string, ...args: (string | number)[]): void;
  /**
   * Centre of a node's box in design units (origin bottom-left), or null when it is not in the
   * scene or not active. Paths as the simulator's: `*`, `**` and `name[k]` segments.
   */
  nodeCenter(path: string): [number, number] | null;
  /**
   * Whether the node at a path was part of the frame drawn last (not held back behind the last
   * scene's picture, nor hidden while its pictures are drawn).
   */
  nodeShown(path: string): boolean;
  /** A node's box in design units [x, y, width, height] (origin bottom-left), or null as for nodeCenter. */
  nodeBox(path: string): [number, number, number, number] | null;
  /** Whether the sprite on the node at a path has its picture and that picture is drawn. */
  pictureDrawn(path: string): boolean;
  /** Pictures still being drawn for the screen (0 once everything shown has its texture). */
  picturesPending(): number;
  /** Pixels of pictures drawn so far. */
  picturePixels(): number;
  /** Bytes of picture canvases still held in main memory (on WebGL, none once uploaded). */
  pictureCanvasBytes(): number;
  /** When (the page's clock, ms) a toy's own handler took a player's input, oldest first. */
  toyAnswers(): number[];
  /** How many sounds have started so far (a tap that is answered usually makes one). */
  soundsStarted(): number;
  /** Open a popup by its path, as the screen that owns it would (steers, like emit). */
  showPopup(path: string): void;
  /** Put a fresh instance of the prefab at a resource path under the node at a path (steers). */
  place(prefabPath: string, parentPath: string): void;
  /** Switch the screen-recording share for this page (steers; the build's value otherwise). */
  shareRecord(on: boolean): void;
  /** Textures the renderer holds on the GPU now (-1 on a renderer that does not say). */
  textures(): number;
  /** The physics engine in place ("box2d" or "planck"), null while it is still loading. */
  physicsEngine(): string | null;
  /** Frames drawn so far with a sprite showing nothing where its picture belongs. */
  framesWithHoles(): number;
  /**
   * The latest frames drawn with such sprites (at most 1000): for each, the paths of the first
   * few nodes whose sprites lacked their pictures.
   */
  holeFrames(): string[][];
  /** Frames so far that kept the last scene's picture while the next was put together. */
  framesHeld(): number;
  /**
   * Note the boxes of nodes (as nodeBox) and their label texts at every frame drawn from now on,
   * as it was drawn; a new call starts over. `watched` gives them, a row per frame.
   */
  watch(paths: string[]): void;
  watched(): WatchedFrame[];
}

/**
 * What a watch noted of one frame drawn: a box and a label text for each path watched, and the
 * sprites under it that the frame showed on the screen without their pictures.
 */
export interface WatchedFrame {
  boxes: ([number, number, number, number] | null)[];
  texts: (string | null)[];
  /** Whether something under the node was on the screen (the renderer showed one of its drawings). */
  shown: boolean[];
  bare: string[][];
}

/** Make a value reachable by name from the global scope, where the browser tests read it. */
export function expose(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, enumerable: false, writable: false });
}

const STATUS_NAME = "Label Loading";
/** Frames of boxes a watch keeps: ten seconds' worth. */
const WATCH_FRAMES = 600;
const HOLE_FRAMES = 1000;
const HOLES_A_FRAME = 8;

/** A node's path from the scene, as `find` takes it. */
function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) names.unshift(n.name);
  return names.join("/");
}
/** The loading line shows a dozen texts; this only stops a runaway counter from growing it. */
const STATUS_HISTORY_MAX = 64;

function nodeBox(path: string): [number, number, number, number] | null {
  const scene = director.getScene();
  const node = scene ? queryNode(scene, path) : null;
  if (!node?.activeInHierarchy) return null;
  const r = node.getWorldRect();
  return [r.x, r.y, r.width, r.height];
}

function labelText(path: string): string | null {
  return find(path)?.getComponent(Label)?.string ?? null;
}

/**
 * Paths of the sprites under the node at `path` that the frame drawn last showed on the screen
 * with no picture drawn: no frame at all, or one still on its way. Read from what the renderer
 * put on the screen, not from what it meant to, so a sprite it let through unawares is caught.
 */
function bareSprites(host: BrowserHost, path: string): string[] {
  const scene = director.getScene();
  const root = scene ? queryNode(scene, path) : null;
  const bare: string[] = [];
  const { width, height } = view.visibleSize;
  const visit = (node: Node) => {
    if (!node.active) return;
    const sprite = node.getComponent(Sprite);
    if (sprite?.enabledInHierarchy && node.width > 0 && node.height > 0 && host.renderer.inPicture(node)) {
      const r = node.getWorldRect();
      const onScreen = r.x + r.width > 0 && r.x < width && r.y + r.height > 0 && r.y < height;
      const frame = sprite.spriteFrame;
      if (onScreen && !(frame && host.renderer.textures.drawn(frame))) bare.push(pathOf(node));
    }
    for (const child of node.children) visit(child);
  };
  if (root) visit(root);
  return bare;
}

/**
 * The probe of the browser tests, built only into the pages they serve. Installed before the game
 * boots, so it hears the loading line from its first text.
 */
export function installTestProbe(host: BrowserHost): void {
  // Every text the line is given, even one replaced within the same frame (the loading steps
  // that finish at once), so a test can check the order of the steps.
  let sounds = 0;
  audioEngine.onPlay = () => {
    sounds++;
  };
  const history: string[] = [];
  Label.onStringChanged = (label, text) => {
    if (label.node?.name !== STATUS_NAME || history.length >= STATUS_HISTORY_MAX || history.includes(text))
      return;
    history.push(text);
  };
  const answers: number[] = [];
  let watching: string[] = [];
  const watchLog: WatchedFrame[] = [];
  const holeLog: string[][] = [];
  if (host.drawing)
    host.renderer.onDrawn = () => {
      const holes = host.renderer.holes;
      if (holes.length > 0) {
        if (holeLog.length >= HOLE_FRAMES) holeLog.shift();
        holeLog.push(holes.slice(0, HOLES_A_FRAME).map(pathOf));
      }
      if (watching.length === 0 || watchLog.length >= WATCH_FRAMES) return;
      watchLog.push({
        boxes: watching.map(nodeBox),
        texts: watching.map(labelText),
        shown: watching.map((path) => {
          const node = find(path);
          return node !== null && host.renderer.shows(node);
        }),
        bare: watching.map((path) => bareSprites(host, path)),
      });
    };
  ToyLevel.onPlayerInput = () => {
    if (answers.length < STATUS_HISTORY_MAX) answers.push(performance.now());
  };
  const probe: ToyboxProbe = {
    scene: () => director.sceneName,
    labelText,
    statusHistory: () => history.slice(),
    emit: (name, ...args) => gameEvents.emit(name, ...args),
    nodeCenter: (path) => {
      const scene = director.getScene();
      const node = scene ? queryNode(scene, path) : null;
      if (!node?.activeInHierarchy) return null;
      const c = node.width > 0 ? node.getWorldRect().center : node.worldPosition;
      return [c.x, c.y];
    },
    nodeBox,
    nodeShown: (path) => {
      const scene = director.getScene();
      const node = scene ? queryNode(scene, path) : null;
      return node !== null && host.renderer.inPicture(node);
    },
    pictureDrawn: (path) => {
      const scene = director.getScene();
      const frame = (scene ? queryNode(scene, path) : null)?.getComponent(Sprite)?.spriteFrame;
      return frame ? host.renderer.textures.drawn(frame) : false;
    },
    soundsStarted: () => sounds,
    picturesPending: () => host.renderer.textures.pending,
    picturePixels: () => host.renderer.textures.pixelsDrawn,
    pictureCanvasBytes: () => host.renderer.textures.canvasBytes,
    toyAnswers: () => answers.slice(),
    showPopup: (path) => popup.show(path),
    place: (prefabPath, parentPath) => {
      resources.load<Prefab>(prefabPath, (err, prefab) => {
        const scene = director.getScene();
        const parent = scene ? queryNode(scene, parentPath) : null;
        if (!err && prefab && parent) parent.addChild(instantiate(prefab));
      });
    },
    shareRecord: (on) => {
      settings.ENABLE_SHARE_RECORD = on;
    },
    textures: () => {
      const system = (host.renderer.renderer as { texture?: { managedTextures?: readonly unknown[] } })
        .texture;
      // PixiJS leaves a freed texture's slot empty (it compacts the list every 10,000 of them):
      // only the filled slots are textures on the GPU.
      return system?.managedTextures?.filter((t) => t != null).length ?? -1;
    },
    physicsEngine: () => installedBackend()?.name ?? null,
    framesWithHoles: () => host.renderer.framesWithHoles,
    holeFrames: () => holeLog.map((f) => f.slice()),
    framesHeld: () => host.renderer.framesHeld,
    watch: (paths) => {
      watching = paths.slice();
      watchLog.length = 0;
    },
    watched: () => watchLog.slice(),
  };
  expose("__toybox", Object.freeze(probe));
}
