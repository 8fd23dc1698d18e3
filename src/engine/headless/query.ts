import type { Node } from "../scene/Node";

/**
 * Finds a node by a path of names from a root. A segment `*` matches any one node, `**` any
 * chain of zero or more nodes, `name[k]` the k-th (from 0) sibling with that name in child
 * order, and `*[k]` the k-th child whatever its name. The first match in depth-first child order wins.
 */
export function queryNode(root: Node, path: string): Node | null {
  const segs = path.split("/").filter((s) => s !== "");
  return match(root, segs, 0);
}

function match(node: Node, segs: string[], i: number): Node | null {
  if (i === segs.length) return node;
  const seg = segs[i]!;
  if (seg === "**") {
    const here = match(node, segs, i + 1);
    if (here) return here;
    for (const c of node.children) {
      const r = match(c, segs, i);
      if (r) return r;
    }
    return null;
  }
  for (const c of candidates(node, seg)) {
    const r = match(c, segs, i + 1);
    if (r) return r;
  }
  return null;
}

function candidates(node: Node, seg: string): Node[] {
  if (seg === "*") return [...node.children];
  const m = /^(.*)\[(\d+)\]$/.exec(seg);
  if (m) {
    const same = m[1] === "*" ? node.children : node.children.filter((c) => c.name === m[1]);
    const k = Number(m[2]);
    return k < same.length ? [same[k]!] : [];
  }
  return node.children.filter((c) => c.name === seg);
}
