import { type AnimationSet, type AudioClip, Node, Skeleton, type SpriteFrame } from "../../engine";
import { PhysicsCircleCollider, RigidBody, RigidBodyType } from "../../engine/physics";
import { addLevelBase, onStage, type Stage, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { key } from "../kit/keyframe";
import { screenWall } from "../kit/screenWall";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  attractField,
  BALL_RADIUS,
  horseshoe,
  MAGNET_HEIGHT,
  MAGNET_WIDTH,
  repelField,
  steelBall,
  workbench,
} from "./art";
import magnetFlip from "./flipSound";
import { Level1128 } from "./Magnet";

/** The balls' floor is a little above the menu. */
const FLOOR_CLEARANCE = 4;
/** Balls are scattered this far clear of the walls, so none starts inside one. */
const SCATTER_MARGIN = BALL_RADIUS + 6;

/** Small, smooth steel balls: they slide past each other rather than stick, and barely bounce. */
const STEEL = { density: 1, friction: 0.1, restitution: 0.1 } as const;

// --- the flip -----------------------------------------------------------------------------------
// One second: the magnet crouches, hops up as it turns over, overshoots a little and settles. At
// 1.2 times speed it lands after 0.83 s; the mode turns at 0.5 s, while it is upside down in the air.
const FLIP = 1;

function flipAnimation(from: number): AnimationSet[string] {
  return {
    duration: FLIP,
    nodes: {
      body: {
        angle: [
          key(0, from),
          key(0.12, from - 10, "sineOut"),
          key(0.55, from + 192, "sineInOut"),
          key(0.72, from + 175, "sineInOut"),
          key(0.85, from + 180),
        ],
        scaleX: [key(0, 1), key(0.12, 1.08), key(0.42, 1.2, "sineOut"), key(0.7, 0.96), key(0.85, 1)],
        scaleY: [key(0, 1), key(0.12, 0.88), key(0.42, 1.2, "sineOut"), key(0.7, 1.04), key(0.85, 1)],
        y: [key(0, 0), key(0.12, -6), key(0.4, 26, "sineOut"), key(0.66, 0, "sineIn"), key(0.85, 0)],
      },
    },
  };
}

const MAGNET_ANIMATIONS: AnimationSet = {
  lan_hong: flipAnimation(0),
  hong_lan: flipAnimation(180),
};

let flip: AudioClip | null = null;
const benches = new Map<string, SpriteFrame>();

/** The ball the toy copies: a picture with its shadow, centred on the ball itself. */
function ballTemplate(parent: Node): Node {
  const picture = steelBall();
  const n = sprite("ball", picture, parent);
  const c = picture.width / 2 - 3;
  n.setAnchorPoint(c / picture.width, 1 - c / picture.height);
  const body = n.addComponent(RigidBody);
  body.type = RigidBodyType.DYNAMIC;
  // Balls never show a turn (their light is painted on), so they need not compute one.
  body.fixedRotation = true;
  const col = n.addComponent(PhysicsCircleCollider);
  col.radius = BALL_RADIUS;
  Object.assign(col, STEEL);
  n.active = false;
  return n;
}

function buildMagnet(): Node {
  const root = toyRoot(1128);
  addLevelBase(root);
  const toy = root.addComponent(Level1128);
  flip ??= magnetFlip();
  toy.sound = flip;

  const floorAt = ({ bottom }: Stage) => bottom + FLOOR_CLEARANCE;
  stageSprite("bg", root, (stage) => {
    const { width, height } = stage;
    return drawOnce(benches, `${width}x${height}`, () =>
      workbench(width, height, height / 2 - floorAt(stage)),
    );
  });

  const walls = new Node("wallNode");
  root.addChild(walls);
  screenWall("Wall Left", { x: -1, y: 0 }, walls, STEEL.friction);
  screenWall("Wall Right", { x: 1, y: 0 }, walls, STEEL.friction);
  screenWall("Wall Top", { x: 0, y: 1 }, walls, STEEL.friction);
  const floor = screenWall("Wall Bottom", { x: 0, y: -1 }, walls, STEEL.friction);
  toy.wallNode = walls;

  // The magnet's parent, in the middle of the free space above the menu; the balls share its origin.
  const game = new Node("gameNode");
  root.addChild(game);

  // The field under the swarm: it follows the magnet, and its chevrons show between the balls.
  const field = new Node("fieldNode");
  game.addChild(field);
  toy.fieldNode = field;
  toy.imgAttract = sprite("imgAttract", attractField(), field);
  toy.imgMutex = sprite("imgMutex", repelField(), field);
  toy.imgMutex.active = false;

  const balls = new Node("ballNode");
  game.addChild(balls);
  onStage(root, (stage) => {
    const floorY = floorAt(stage);
    floor.y = floorY;
    game.y = (stage.height / 2 + floorY) / 2;
    balls.setContentSize(stage.width - 2 * SCATTER_MARGIN, stage.height / 2 - floorY - 2 * SCATTER_MARGIN);
  });
  toy.ballNode = balls;
  toy.ball = ballTemplate(game);

  const magnet = new Node("magnetNode");
  magnet.setContentSize(MAGNET_WIDTH, MAGNET_HEIGHT);
  game.addChild(magnet);
  toy.magnetNode = magnet;
  sprite("body", horseshoe(), magnet);
  toy.skeleton = Object.assign(magnet.addComponent(Skeleton), { animations: MAGNET_ANIMATIONS });
  return root;
}

export default () => toyPrefab(1128, buildMagnet);
