/*
 * Checks the bookkeeping that lets a cached drawing be extended instead of repainted. Graphics
 * exposes a version and a clear count, paintRange turns the number of commands already painted
 * into the next span to paint, and replayGraphics sends that span to a sink.
 */
import { describe, expect, it } from "vitest";
import { type PathSink, paintRange, replayGraphics } from "../../../src/engine/browser/drawing";
import { Node } from "../../../src/engine/scene/Node";
import { Graphics, type GraphicsCommand } from "../../../src/engine/ui/Graphics";

const BLACK = { r: 0, g: 0, b: 0, a: 255 };
/**
 * One complete path of three commands, ending in its stroke, so two of them in a row make a clean
 * seam at index 3.
 */
const seg = (x: number): GraphicsCommand[] => [
  { op: "moveTo", x, y: 0 },
  { op: "lineTo", x: x + 1, y: 0 },
  { op: "stroke", color: BLACK, width: 10, cap: "round", join: "round" },
];

function graphics(): Graphics {
  return new Node("drawing").addComponent(Graphics);
}

describe("a drawing cached as a picture", () => {
  it("tells appending from starting over: clears are counted, appends only change the version", () => {
    const g = graphics();
    const v0 = g.renderVersion;
    g.cacheAsBitmap = true;
    expect(g.renderVersion).toBeGreaterThan(v0);
    const v1 = g.renderVersion;
    // Setting the value it already has must not raise the version, and neither may the empty
    // append further down.
    g.cacheAsBitmap = true;
    expect(g.renderVersion).toBe(v1);

    g.moveTo(0, 0);
    g.lineTo(5, 5);
    g.stroke();
    g.appendCommands(seg(10));
    expect(g.commands.map((c) => c.op)).toEqual(["moveTo", "lineTo", "stroke", "moveTo", "lineTo", "stroke"]);
    expect(g.clearCount).toBe(0);
    const v2 = g.renderVersion;
    g.appendCommands([]);
    expect(g.renderVersion).toBe(v2);
    g.clear();
    expect([g.clearCount, g.commands.length]).toEqual([1, 0]);
    expect(g.renderVersion).toBeGreaterThan(v2);
  });

  // Seven commands, but the last moveTo at index 6 has no stroke yet, so a range ends at 6,
  // exclusive, and the open path waits.
  const cmds = [...seg(0), ...seg(10), { op: "moveTo", x: 0, y: 0 } as GraphicsCommand];
  it.each([
    { what: "everything on a blank picture", painted: 0, range: { from: 0, to: 6 } },
    { what: "only what came after the first stroke", painted: 3, range: { from: 3, to: 6 } },
    { what: "nothing while the open path has no stroke yet", painted: 6, range: null },
    { what: "nothing when the picture is ahead", painted: 9, range: null },
  ])("paints $what", ({ painted, range }) => {
    expect(paintRange(cmds, painted)).toEqual(range);
  });

  it("starts over when a paint command sits right at the seam, since it may repaint the old path", () => {
    const fillThenStroke: GraphicsCommand[] = [
      { op: "rect", x: 0, y: 0, w: 4, h: 4 },
      { op: "fill", color: BLACK },
      { op: "stroke", color: BLACK, width: 1, cap: "butt", join: "miter" },
    ];
    // With two commands painted, the next one is a stroke that still needs the rect at index 0, so
    // painting restarts there.
    expect(paintRange(fillThenStroke, 2)).toEqual({ from: 0, to: 3 });
  });

  it("replays only the range it is given", () => {
    const calls: string[] = [];
    // The proxy answers any property with a function that logs its name, so the replay needs no
    // real canvas.
    const sink = new Proxy({} as PathSink, { get: (_t, name: string) => () => calls.push(name) });
    replayGraphics(cmds, sink, 3, 6);
    expect(calls).toEqual(["moveTo", "lineTo", "stroke"]);
  });
});
