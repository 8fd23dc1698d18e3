import { afterEach, describe, expect, it } from "vitest";
import catalogue from "../../resources/velquin/config/menu.json";
import { find, gameEvents, type Node, Sprite, view } from "../../src/engine";
import { RigidBody, RigidBodyType } from "../../src/engine/physics";
import { closeToyStages, showToy } from "../../src/headless/toyStage";

/** A phone of 390 x 844 at ratio 2, upright and turned on its side (the canvas stays portrait). */
const UPRIGHT: [number, number] = [780, 1688];
const SIDEWAYS: [number, number] = [438, 780];

/**
 * The layout of a toy: every node's place and size on the screen and its picture. A body the
 * physics moves is the toy's state, not its layout, and is left out with all below it.
 */
function layout(root: Node): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (n: Node, path: string) => {
    const body = n.getComponent(RigidBody);
    if (body && body.type !== RigidBodyType.STATIC) return;
    if (FOLLOWERS.includes(path)) return;
    const r = n.getWorldRect();
    const frame = n.getComponent(Sprite)?.spriteFrame;
    const px = (v: number) => Math.round(v);
    out[path] =
      `${n.activeInHierarchy ? "on" : "off"} ${px(r.x)},${px(r.y)} ${px(r.width)}x${px(r.height)}` +
      (frame ? ` ${frame.width}x${frame.height}` : "");
    n.children.forEach((c, i) => {
      walk(c, `${path}/${i}:${c.name}`);
    });
  };
  walk(root, root.name);
  return out;
}

/** Nodes that follow the bodies about (the billiard balls' shadows): state too. */
const FOLLOWERS = ["orvex_level-1226/4:shadowLayer"];
const RANGE = "Canvas/Node Container/Node Train";

afterEach(closeToyStages);

/**
 * Turning the phone mid-toy lays the toy out as a fresh toy on the turned screen: backdrops,
 * floors, walls and groups follow the new stage. Each pair of runs shows the same toys in the
 * same order from the same seed, so only the turn tells them apart.
 */
describe("a toy and the range laid out again when the phone turns", () => {
  const tools = catalogue.map((t) => ({ id: t.id, name: `orvex_level${t.checkpointsId}` }));

  it.each([
    { from: UPRIGHT, to: SIDEWAYS },
    { from: SIDEWAYS, to: UPRIGHT },
  ])(
    "from $from to $to, every toy and the range match fresh ones",
    { timeout: 120_000 },
    async ({ from, to }) => {
      const turned: Record<string, Record<string, string>> = {};
      const fresh: Record<string, Record<string, string>> = {};
      for (const [screen, turn, into] of [
        [from, to, turned],
        [to, null, fresh],
      ] as const) {
        const first = tools[0]!;
        const stage = await showToy(first.id, first.name, { screen, settleFrames: 1 });
        for (const tool of tools) {
          view.setFrameSize(screen[0], screen[1]);
          gameEvents.emit("changePlayBox", tool.id);
          await stage.g.until(() => stage.g.find(`Canvas/**/${tool.name}`) !== null);
          const pause = find("Canvas/pauseNode");
          if (pause) pause.active = false;
          await stage.g.frames(1);
          if (turn) view.setFrameSize(turn[0], turn[1]);
          await stage.g.frames(1);
          into[tool.name] = layout(stage.g.find(`Canvas/**/${tool.name}`)!);
        }
        view.setFrameSize(screen[0], screen[1]);
        gameEvents.emit("showTrain");
        await stage.g.until(() => stage.g.find(RANGE) !== null);
        await stage.g.frames(1);
        if (turn) view.setFrameSize(turn[0], turn[1]);
        await stage.g.frames(1);
        into.range = layout(stage.g.find(RANGE)!);
        await stage.close();
      }
      for (const tool of tools) expect(turned[tool.name], tool.name).toEqual(fresh[tool.name]);
      expect(turned.range, "the range").toEqual(fresh.range);
    },
  );
});
