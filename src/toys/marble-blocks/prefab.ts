import { type AudioClip, Node, type SpriteFrame, v2 } from "../../engine";
import { PhysicsBoxCollider, PhysicsPolygonCollider, RigidBody, RigidBodyType } from "../../engine/physics";
import { addLevelBase, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { screenWall } from "../kit/screenWall";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  hexagonPoints,
  LEDGE_HEIGHT,
  MARBLE,
  type MarbleTone,
  marbleBlock,
  marbleHexagon,
  marbleLedge,
  marbleRoom,
} from "./art";
import marbleKnock from "./knockSound";
import { Level1227, ROOT_Y, ROOT_Y_LONG } from "./MarbleBlocks";

/**
 * The floor's top in the toy's own space: the top of a plinth that stands about a quarter of the
 * stage above the menu, so the blocks are played in the middle of the picture, framed by the
 * niche behind them, on a 16:9 screen and on a long one (where the root sits 180 units lower).
 */
export const FLOOR_Y = 300;
/** Where the ledge picture's lip starts below its top edge. */
const LEDGE_LIP_TOP = 2;
const LEDGE_WIDTH = 800;

/** Marble is heavy and grippy, and barely bounces. */
const STONE = { density: 2.7, friction: 0.6, restitution: 0.12 } as const;
/** A spinning block settles a little sooner than it would in a vacuum. */
const ANGULAR_DAMPING = 0.25;

type BlockPlan =
  | { kind: "box"; x: number; width: number; height: number; tone: MarbleTone }
  | { kind: "hexagon"; x: number; radius: number; tone: MarbleTone };

/**
 * The blocks, left to right, standing apart on the floor: at the start no two touch, so the toy
 * opens quietly and the first knock is the player's.
 */
const BLOCKS: readonly BlockPlan[] = [
  { kind: "box", x: -284, width: 120, height: 120, tone: MARBLE.snow },
  { kind: "box", x: -163, width: 92, height: 164, tone: MARBLE.lilac },
  { kind: "box", x: -7, width: 190, height: 86, tone: MARBLE.dusk },
  { kind: "hexagon", x: 167, radius: 64, tone: MARBLE.rose },
  { kind: "box", x: 294, width: 96, height: 96, tone: MARBLE.lilac },
];

let knock: AudioClip | null = null;
/** Pictures by block, made once: the again button builds the toy afresh and may reuse them. */
let frames: SpriteFrame[] | null = null;
let ledge: SpriteFrame | null = null;
const rooms = new Map<string, SpriteFrame>();

function blockFrames(): SpriteFrame[] {
  frames ??= BLOCKS.map((b, i) =>
    b.kind === "box"
      ? marbleBlock(`marble_block_${i}`, b.width, b.height, b.tone, i + 1)
      : marbleHexagon(`marble_block_${i}`, b.radius, b.tone, i + 1),
  );
  return frames;
}

function block(plan: BlockPlan, frame: SpriteFrame, parent: Node): Node {
  const n = sprite("box", frame, parent);
  const body = n.addComponent(RigidBody);
  body.type = RigidBodyType.DYNAMIC;
  body.angularDamping = ANGULAR_DAMPING;
  const collider =
    plan.kind === "box"
      ? Object.assign(n.addComponent(PhysicsBoxCollider), {
          size: { width: plan.width, height: plan.height },
        })
      : Object.assign(n.addComponent(PhysicsPolygonCollider), {
          points: hexagonPoints(plan.radius).map((p) => v2(p.x, p.y)),
        });
  Object.assign(collider, STONE);
  // A hair above the floor, so the first contact is with the floor and never inside it.
  n.setPosition(plan.x, FLOOR_Y + frame.height / 2 + 1);
  return n;
}

export default () =>
  toyPrefab(1227, () => {
    const root = toyRoot(1227);
    const base = addLevelBase(root);
    const toy = root.addComponent(Level1227);
    toy.gameBase = base;
    knock ??= marbleKnock();
    toy.colliderSound = knock;

    // The room fills the screen wherever the toy puts its root, the ledge's top on its skirting.
    stageSprite("Sprite Room", root, ({ width, height, long }, room) => {
      const rootY = long ? ROOT_Y_LONG : ROOT_Y;
      room.y = -rootY;
      return drawOnce(rooms, `${width}x${height}`, () =>
        marbleRoom(width, height, height / 2 - rootY - FLOOR_Y),
      );
    });

    ledge ??= marbleLedge(LEDGE_WIDTH);
    sprite("Sprite Ledge", ledge, root).y = FLOOR_Y + LEDGE_LIP_TOP - LEDGE_HEIGHT / 2;

    const walls = new Node("Node Wall");
    root.addChild(walls);
    screenWall("Wall Left", { x: -1, y: 0 }, walls, STONE.friction);
    screenWall("Wall Right", { x: 1, y: 0 }, walls, STONE.friction);
    screenWall("Wall Top", { x: 0, y: 1 }, walls, STONE.friction);
    screenWall("Wall Bottom", { x: 0, y: -1 }, walls, STONE.friction).y = FLOOR_Y;
    toy.wallNode = walls;

    const boxs = new Node("Node Boxs");
    root.addChild(boxs);
    const pictures = blockFrames();
    BLOCKS.forEach((plan, i) => {
      block(plan, pictures[i]!, boxs);
    });
    toy.boxs = boxs;
    return root;
  });
