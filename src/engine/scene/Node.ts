import { reportError } from "../core/errors";
import { isTouchType, TOUCH_TYPES, touchListeners } from "../input/touchTypes";
import { Affine, type Color, Rect, type Size, Vec2 } from "../math/Vec2";
import { Component, type ComponentClass, componentName } from "./Component";
import { lifecycle } from "./lifecycle";
import { NodeEventList, type NodeListener } from "./NodeEvents";

let nextId = 1;

/** Hooks other engine modules attach to nodes (the tween manager stops a node's tweens). */
export const nodeHooks = {
  onDestroy: [] as ((n: Node) => void)[],
  onStopActions: [] as ((n: Node) => void)[],
};

/**
 * A node of the scene graph. Positions are relative to the parent's anchor point, y up; angle
 * in degrees, counter-clockwise positive; opacity 0-255.
 */
export class Node {
  name: string;
  readonly uuid: string;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _events: NodeEventList | null = null;
  /** @internal */
  __pendingDestroy = false;
  private _destroyed = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  opacity = 255;
  color: Color = { r: 255, g: 255, b: 255, a: 255 };
  /**
   * When false, a touch that hits this node also goes on to the nodes below it (layers that watch
   * touches without taking them).
   */
  swallowTouches = true;
  /**
   * When set, a child that leaves goes on showing, as it was last drawn, until the children that
   * came after it show whole (or for a few seconds at most): a slot whose content is replaced,
   * like the toy on the play box, never shows empty while the new content's pictures are drawn.
   */
  holdLeaving = false;

  /** Bumped whenever the child order or z-order changes; the renderer re-sorts on change. */
  orderVersion = 0;

  constructor(name = "New Node") {
    this.name = name;
    this.uuid = `n${(nextId++).toString(36)}`;
  }

  // --- tree -------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get components(): readonly Component[] {
    return this._components;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    const p = this._parent;
    if (!p?._activeInHierarchy || this.__pendingDestroy) return;
    if (v) lifecycle.activate(this);
    else lifecycle.deactivate(this);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }
  /** @internal */
  __setActiveInHierarchy(v: boolean): void {
    this._activeInHierarchy = v;
  }

  /** False once destroy() was called. */
  get isValid(): boolean {
    return !this._destroyed && !this.__pendingDestroy;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error("cycle in node tree");
    if (child._parent) child.removeFromParent();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this.orderVersion++;
    if (this._activeInHierarchy && child._active && !child.__pendingDestroy) lifecycle.activate(child);
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    if (this._activeInHierarchy) lifecycle.deactivate(this);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p.orderVersion++;
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.orderVersion++;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** A descendant by a path of names separated by "/", relative to this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const seg of path.split("/")) {
      if (seg === "" || seg === ".") continue;
      n = n.getChildByName(seg);
      if (!n) return null;
    }
    return n;
  }

  /** Every node of this subtree, this one first, children in order. */
  *walk(): Generator<Node> {
    yield this;
    for (const c of this._children) yield* c.walk();
  }

  // --- destruction -------------------------------------------------------------------------

  /**
   * Destroy the node and its subtree. It is deactivated at once (no more updates or touches) and
   * taken out of the tree at the end of the frame, when its components' onDestroy run.
   */
  destroy(): boolean {
    if (this._destroyed || this.__pendingDestroy) return false;
    if (this._activeInHierarchy) lifecycle.deactivate(this);
    this.__pendingDestroy = true;
    lifecycle.queueNodeDestroy(this);
    return true;
  }

  /** @internal */
  __destroyNow(): void {
    if (this._destroyed) return;
    if (this._activeInHierarchy) lifecycle.deactivate(this);
    this.removeFromParent();
    this._destroyTree();
  }

  private _destroyTree(): void {
    this.__pendingDestroy = true;
    for (const c of this._children.slice()) c._destroyTree();
    for (const c of this._components.slice()) c.__destroyNow();
    this._destroyed = true;
    for (const hook of nodeHooks.onDestroy) {
      try {
        hook(this);
      } catch (e) {
        reportError(e);
      }
    }
    this._events?.clear();
    touchListeners.delete(this);
  }

  // --- components --------------------------------------------------------------------------

  addComponent<T extends Component>(cls: ComponentClass<T> | T): T {
    const c = typeof cls === "function" ? new cls() : cls;
    if (c.node && c.node !== this) throw new Error(`${componentName(c)} already belongs to ${c.node.name}`);
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) {
      if (!c.__state.loaded && !c.__state.enabled) {
        c.__state.loaded = true;
        try {
          c.onLoad();
        } catch (e) {
          reportError(e);
        }
      } else if (c.__state.enabled) lifecycle.enableComponent(c);
    }
    return c;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, cls) && !c.__state.destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matches(c, cls) && !c.__state.destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const n of this.walk()) {
      if (n === this) continue;
      const c = n.getComponent(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    for (const n of this.walk()) out.push(...n.getComponents(cls));
    return out;
  }

  removeComponent(c: Component | ComponentClass | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    comp?.destroy();
  }

  /** @internal */
  __removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // --- transform ---------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this._x = p.x;
    this._y = p.y;
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this._x = x;
      this._y = y ?? this._y;
    } else {
      this._x = x.x;
      this._y = x.y;
    }
  }
  getPosition(): Vec2 {
    return this.position;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this._scaleX = v;
    this._scaleY = v;
  }
  setScale(sx: number, sy?: number): void {
    this._scaleX = sx;
    this._scaleY = sy ?? sx;
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }
  setAnchorPoint(x: number, y: number): void {
    this._anchorX = x;
    this._anchorY = y;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this._sizeChanged();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this._sizeChanged();
  }
  setContentSize(w: number | Size, h?: number): void {
    const width = typeof w === "number" ? w : w.width;
    const height = typeof w === "number" ? (h ?? this._height) : w.height;
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this._sizeChanged();
  }
  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    if (this._parent) this._parent.orderVersion++;
  }

  /** Children in drawing order: by zIndex, then by child order. */
  get childrenInRenderOrder(): Node[] {
    const list = this._children;
    if (list.every((c) => c._zIndex === list[0]!._zIndex)) return list.slice();
    return list
      .map((c, i) => ({ c, i }))
      .sort((a, b) => a.c._zIndex - b.c._zIndex || a.i - b.i)
      .map((e) => e.c);
  }

  private _sizeChanged(): void {
    if (this._events?.has("size-changed")) this.emit("size-changed");
  }

  getLocalMatrix(): Affine {
    return Affine.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  getWorldMatrix(): Affine {
    const local = this.getLocalMatrix();
    return this._parent ? this._parent.getWorldMatrix().multiply(local) : local;
  }

  /** A point in this node's space (origin at its anchor) to world space. */
  convertToWorldSpaceAR(p: { x: number; y: number } = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(p);
  }
  /** A world point to this node's space (origin at its anchor). */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }
  /** A point relative to the node's bottom-left corner to world space. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({
      x: p.x - this._anchorX * this._width,
      y: p.y - this._anchorY * this._height,
    });
  }
  /** A world point to coordinates relative to the node's bottom-left corner. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    return new Vec2(q.x + this._anchorX * this._width, q.y + this._anchorY * this._height);
  }

  /** World position of the anchor point. */
  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR();
  }
  set worldPosition(p: { x: number; y: number }) {
    this.position = this._parent ? this._parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
  }

  /** World rotation, degrees. */
  get worldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  /** The content rectangle in the node's own space. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  private _rectCorners(m: Affine): Vec2[] {
    const r = this.getLocalRect();
    return [
      m.apply({ x: r.xMin, y: r.yMin }),
      m.apply({ x: r.xMax, y: r.yMin }),
      m.apply({ x: r.xMax, y: r.yMax }),
      m.apply({ x: r.xMin, y: r.yMax }),
    ];
  }

  /** Bounding box of the content in the parent's space. */
  getBoundingBox(): Rect {
    return Rect.fromPoints(this._rectCorners(this.getLocalMatrix()));
  }

  /** Bounding box of the content in world space (this node only). */
  getWorldRect(): Rect {
    return Rect.fromPoints(this._rectCorners(this.getWorldMatrix()));
  }

  /** Bounding box in world space of this node and every active descendant. */
  getBoundingBoxToWorld(): Rect {
    let r = this.getWorldRect();
    for (const c of this._children) if (c._active) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  /** Whether a world point lies on the node's content rectangle (rotation and scale included). */
  hitTest(world: { x: number; y: number }): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    return this.getLocalRect().contains(this.convertToNodeSpaceAR(world));
  }

  // --- events ------------------------------------------------------------------------------

  private get _ev(): NodeEventList {
    if (!this._events) this._events = new NodeEventList();
    return this._events;
  }

  on<F extends NodeListener>(type: string, cb: F, target?: unknown, useCapture = false): F {
    this._ev.add(type, cb, target, useCapture);
    if (isTouchType(type)) touchListeners.add(this);
    return cb;
  }

  once<F extends NodeListener>(type: string, cb: F, target?: unknown): void {
    const wrapper = ((...args: never[]) => {
      this.off(type, wrapper, target);
      cb(...args);
    }) as NodeListener;
    this.on(type, wrapper, target);
  }

  off(type: string, cb?: NodeListener, target?: unknown, useCapture?: boolean): void {
    this._events?.remove(type, cb, target, useCapture);
    this._refreshTouchRegistration();
  }

  targetOff(target: unknown): void {
    this._events?.removeTarget(target);
    this._refreshTouchRegistration();
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    return this._events?.has(type, useCapture) ?? false;
  }

  /** Deliver a custom event to this node's own listeners. */
  emit(type: string, ...args: unknown[]): void {
    this._events?.invoke(type, false, args);
  }

  /** @internal the dispatcher's entry for one phase of a propagating event. */
  __invoke(type: string, capture: boolean, args: unknown[], stopped: () => boolean): void {
    this._events?.invoke(type, capture, args, stopped);
  }

  private _refreshTouchRegistration(): void {
    if (!this._events?.hasAny(TOUCH_TYPES)) touchListeners.delete(this);
  }

  /** Stop every tween whose target is this node. */
  stopAllActions(): void {
    for (const hook of nodeHooks.onStopActions) hook(this);
  }
}

function matches(c: Component, cls: ComponentClass | string): boolean {
  return typeof cls === "string" ? componentName(c) === cls : c instanceof cls;
}
