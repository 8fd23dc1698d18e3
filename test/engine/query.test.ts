/*
 * Checks which node queryNode returns when a path ends in an index, and that an index past the end
 * gives null.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../src/engine";
import { queryNode } from "../../src/engine/headless/query";

describe("finding nodes by path", () => {
  const root = new Node("root");
  const board = new Node("board");
  root.addChild(board);
  for (const name of ["block3", "mouse", "block5", "block3"]) board.addChild(new Node(name));

  it.each([
    { path: "board/*[0]", found: ["board", 0] },
    { path: "board/*[2]", found: ["board", 2] },
    { path: "board/block3[1]", found: ["board", 3] },
    { path: "**/*[1]", found: ["board", 1] },
    { path: "board/*[4]", found: null },
  ] as const)("$path", ({ path, found }) => {
    const want = found && root.getChildByName(found[0])!.children[found[1]]!;
    expect(queryNode(root, path)).toBe(want);
  });
});
