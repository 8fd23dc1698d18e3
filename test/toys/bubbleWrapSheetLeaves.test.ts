import { afterEach, expect, it } from "vitest";
import { find, gameEvents, type Node } from "../../src/engine";
import { Level1223 } from "../../src/toys/bubble-wrap/BubbleWrap";
import { bootMenu, closeMenuGame } from "../menu/menuGame";

afterEach(closeMenuGame);

const TOY = "Canvas/Node Container/Node PlayBox/Node Level/orvex_level-1223";
const toy = () => find(TOY)!.getComponent(Level1223)!;
const leaving = () => find(`${TOY}/leaving`);

it("the finished sheet, popped as it was, is pushed out to the left by the fresh one, and is gone once that is in", async () => {
  const { g } = await bootMenu({}, {});
  gameEvents.emit("changePlayBox", 2);
  await g.until(() => find(TOY) !== null);
  await g.wait(0.7);
  const t = toy();
  const sheet = t.game!;
  const popped = t.balls[0]!.children.slice(0, 3);
  for (const b of popped) t.popAt(b.convertToWorldSpaceAR({ x: 0, y: 0 }), true);
  await g.wait(0.4);
  t.refresh();
  const copy = leaving();
  expect(copy).not.toBeNull();
  // The copy keeps the popped bubbles popped; the sheet itself is whole again for its return.
  const look = (bubble: Node) =>
    ["whole", "popped"].map((n) => bubble.children[0]!.getChildByName(n)!.active);
  const copied = copy!.getChildByName("balls")!.children;
  expect(copied.slice(0, 4).map(look)).toEqual([
    [false, true],
    [false, true],
    [false, true],
    [true, false],
  ]);
  expect(t.clickMap1.get(popped[0]!.uuid)).toBe(false);
  const film = (n: Node) => n.getChildByName("Sprite Sheet")!.getBoundingBoxToWorld();
  const middle = film(copy!).center.x;
  // Every frame until the fresh sheet is in: one film or the other over the middle of the stage,
  // the used one pushed ahead of the fresh one, never under it.
  let frames = 0;
  while (leaving() && frames < 60) {
    const used = film(copy!);
    const fresh = film(sheet);
    expect(used.x <= middle && used.xMax >= middle ? true : fresh.x <= middle && fresh.xMax >= middle).toBe(
      true,
    );
    expect(used.xMax).toBeLessThanOrEqual(fresh.x);
    await g.frames(1);
    frames++;
  }
  expect(frames).toBeGreaterThan(30);
  expect(sheet.x).toBe(0);
  expect(leaving()).toBeNull();
  expect(t.curNum).toBe(0);
  expect(g.engine.errors).toEqual([]);
});
