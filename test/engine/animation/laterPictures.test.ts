/*
 * Checks that the pictures a Skeleton or an Armature can switch to are gathered from animation
 * keys and skins without nulls or repeats, and that a plain Sprite gives null.
 */
import { expect, it } from "vitest";
import { Armature, Node, Skeleton, Sprite, SpriteFrame } from "../../../src/engine";
import { laterPicturesOf } from "../../../src/engine/render/laterPictures";

const pic = (name: string) => new SpriteFrame(name, 10, 10, "<svg/>");

it("a skeleton and an armature name every picture their skins and keys can put on, each once", () => {
  const [calm, happy, red, blue] = ["calm", "happy", "red", "blue"].map(pic) as [
    SpriteFrame,
    SpriteFrame,
    SpriteFrame,
    SpriteFrame,
  ];
  const animations = {
    cheer: {
      nodes: {
        face: {
          frame: [
            { time: 0, value: calm },
            { time: 1, value: happy },
            { time: 2, value: null },
          ],
        },
      },
    },
    wink: { nodes: { face: { frame: [{ time: 0, value: happy }] }, hat: { x: [{ time: 0, value: 1 }] } } },
  };
  const s = new Node("s").addComponent(Skeleton);
  s.animations = animations;
  // The null slot here, the null key in cheer and the numeric x key in wink must add nothing.
  s.skins = { red: { hat: red, face: null }, blue: { hat: blue } };
  expect(new Set(laterPicturesOf(s))).toEqual(new Set([calm, happy, red, blue]));
  // happy is keyed in two animations, and the Set above would hide a repeat, so the length is
  // checked too.
  expect(laterPicturesOf(s)).toHaveLength(4);
  const a = new Node("a").addComponent(Armature);
  a.animations = animations;
  expect(new Set(laterPicturesOf(a))).toEqual(new Set([calm, happy]));
  expect(laterPicturesOf(new Node("n").addComponent(Sprite))).toBeNull();
});
