import {
  director,
  error,
  find,
  instantiate,
  type Node,
  type Prefab,
  resources,
  Node as SceneNode,
  trace,
  Widget,
} from "../engine";

const CONTAINER = "Node PopupContainer";

/** What a popup's own component receives from its caller. */
export interface PopupData {
  cb?: () => void;
  [field: string]: unknown;
}

/**
 * Stacks popup prefabs in one full-screen container above the current screen, one instance per
 * popup kind. A popup's first component receives the caller's data record as `_data`.
 */
class PopupManager {
  private _nodes: Node[] = [];
  private _paths: string[] = [];

  /** The container, made on first use in the running scene: a full-screen layer over the canvas. */
  get container(): Node | null {
    const canvas = find("Canvas");
    if (!canvas) return null;
    let c = canvas.getChildByName(CONTAINER);
    if (!c) {
      c = new SceneNode(CONTAINER);
      const w = c.addComponent(Widget);
      w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
      w.top = w.bottom = w.left = w.right = 0;
      canvas.addChild(c);
    }
    return c;
  }

  /** Whether a popup is open (the banner cycle and the grid ads wait while one is). */
  get isShowing(): boolean {
    return (find(`Canvas/${CONTAINER}`)?.childrenCount ?? 0) > 0;
  }

  show(path: string, data?: PopupData): void {
    if (!this.container) return;
    if (this._paths.includes(path)) return;
    this._paths.push(path);
    resources.load<Prefab>(path, (err, prefab) => {
      if (err || !prefab) {
        const i = this._paths.lastIndexOf(path);
        if (i >= 0) this._paths.splice(i, 1);
        error("[popup] show() error", err);
        return;
      }
      const container = this.container;
      if (!container || !this._paths.includes(path)) return;
      const node = instantiate(prefab);
      const owner = node.components[0];
      if (owner && data !== undefined) (owner as unknown as { _data: PopupData })._data = data;
      container.addChild(node);
      this._nodes.push(node);
      trace("popup", { action: "show", path });
    });
  }

  /** Close the most recent popup. */
  hide(): void {
    const node = this._nodes.pop();
    if (!node) return;
    const path = this._paths.pop();
    node.destroy();
    trace("popup", { action: "hide", path });
  }

  hideAll(): void {
    for (const [i, node] of this._nodes.entries()) {
      node.active = false;
      node.destroy();
      trace("popup", { action: "hide", path: this._paths[i] });
    }
    this._nodes = [];
    this._paths = [];
  }

  reset(): void {
    this._nodes = [];
    this._paths = [];
  }
}

export const popup = new PopupManager();
director.onRestart(() => popup.reset());
