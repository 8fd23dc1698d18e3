/*
 * Checks three small helpers apart from any scene: a seeded random range, a test for blank text,
 * and a plain-record test with a deep clone. Only the random helper needs an engine, which is
 * built for its seed alone.
 */
import { describe, expect, it } from "vitest";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { ObjectUtils } from "../../src/shell/ObjectUtils";
import { TextUtils } from "../../src/shell/TextUtils";
import { utils } from "../../src/shell/Utils";

describe("utils.getRandomNub", () => {
  it("draws uniformly in [min, max) from the seeded game random", () => {
    new HeadlessEngine({ seed: 7 });
    const draws = Array.from({ length: 2000 }, () => utils.getRandomNub(-320, 320));
    expect(draws.every((v) => v >= -320 && v < 320)).toBe(true);
    // Over a range of 640 a draw deviates by about 185, so the mean of 2,000 draws strays by about
    // 4. A limit of 20 leaves wide room, and the fixed seed makes the result repeat.
    const mean = draws.reduce((s, v) => s + v, 0) / draws.length;
    expect(Math.abs(mean)).toBeLessThan(20);
    expect(draws.filter((v) => v < 0).length).toBeGreaterThan(900);
    expect(draws.filter((v) => v < 0).length).toBeLessThan(1100);

    // Building an engine with the same seed starts the sequence over, so the next draw equals the
    // very first one.
    new HeadlessEngine({ seed: 7 });
    expect(utils.getRandomNub(-320, 320)).toBe(draws[0]);
  });
});

describe("TextUtils.isEmpty", () => {
  // White space counts as empty, the wide space U+3000 included, while 0 and false are values and
  // do not.
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [" \t\n", true],
    ["\u3000", true],
    ["a", false],
    [" 0 ", false],
    [0, false],
    [false, false],
  ] as const)("%j -> %s", (value, empty) => {
    expect(TextUtils.isEmpty(value)).toBe(empty);
  });
});

describe("ObjectUtils", () => {
  class Point {
    constructor(readonly x: number) {}
  }

  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [new Point(1), false],
    ["text", false],
  ] as const)("isPlainObject(%j) is %s", (value, plain) => {
    expect(ObjectUtils.isPlainObject(value)).toBe(plain);
  });

  it("deepClone copies arrays and plain records at every level, shares everything else, keeps cycles", () => {
    const p = new Point(1);
    const src: Record<string, unknown> = { a: [1, { b: 2 }], p, s: "x" };
    // A clone that kept no note of records already copied would recurse here without end.
    src.self = src;
    const copy = ObjectUtils.deepClone(src);
    expect(copy).not.toBe(src);
    expect(copy.a).toEqual([1, { b: 2 }]);
    expect(copy.a).not.toBe(src.a);
    // The source is changed after the copy, so a record shared inside the array would show 9 and
    // not 2.
    ((src.a as unknown[])[1] as { b: number }).b = 9;
    expect((copy.a as unknown[])[1]).toEqual({ b: 2 });
    expect(copy.p).toBe(p);
    expect(copy.self).toBe(copy);
  });
});
