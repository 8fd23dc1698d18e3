import { Vec2 } from "../math/Vec2";
import { Prefab } from "../resources/assets";
import { Component } from "./Component";
import { Node } from "./Node";

/**
 * A fresh copy: a prefab builds a new tree; a node is cloned with its subtree and components,
 * and every reference a copied component holds to a node or component inside the original
 * subtree points to the matching one inside the copy.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.build();
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copy = cloneTree(original, map, pairs);
  for (const [src, dst] of pairs) {
    for (const key of Object.keys(src)) {
      if (key === "node" || key === "__state") continue;
      const v = (src as unknown as Record<string, unknown>)[key];
      if (typeof v === "function") continue;
      (dst as unknown as Record<string, unknown>)[key] = remap(v, map);
    }
  }
  return copy;
}

function cloneTree(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.opacity = src.opacity;
  n.color = { ...src.color };
  n.zIndex = src.zIndex;
  n.swallowTouches = src.swallowTouches;
  for (const c of src.components) {
    const ctor = c.constructor as new () => Component;
    const d = new ctor();
    d.__state.enabled = c.__state.enabled;
    map.set(c, d);
    pairs.push([c, d]);
    n.addComponent(d);
  }
  for (const child of src.children) if (child.isValid) n.addChild(cloneTree(child, map, pairs));
  return n;
}

function remap(v: unknown, map: Map<object, object>): unknown {
  if (v === null || typeof v !== "object") return v;
  if (v instanceof Node || v instanceof Component) return map.get(v) ?? v;
  // Offsets and outline points are values: a copy that shared them would move the original's shape.
  if (v instanceof Vec2) return v.clone();
  if (Array.isArray(v)) return v.map((x) => remap(x, map));
  if (Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = remap(x, map);
    return out;
  }
  return v;
}
