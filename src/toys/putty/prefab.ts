import {
  type AnimationSet,
  type EventMark,
  type Keyframe,
  Node,
  type NodeTracks,
  Skeleton,
  type SpriteFrame,
} from "../../engine";
import { addLevelBase, onStage, type Stage, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { key } from "../kit/keyframe";
import { backdrop, sprite, stageSprite } from "../kit/toyPrefab";
import {
  BOARD_TOP_FROM_CENTRE,
  boardFrame,
  COUNTER_TOP_H,
  counterFrame,
  crumbFrames,
  KNIFE_TIP,
  knifeFrame,
  PUTTY_CUTS,
  type PuttyPiece,
  puttyBackdrop,
  puttyFace,
  puttyPieces,
  puttyShadow,
  puttyTopAt,
} from "./art";
import qieni from "./cutSound";
import { Level1893 } from "./PuttySlicer";

/**
 * The board stands on a counter whose top lies this share of the stage above the menu, in the
 * middle of the screen (the buttons' column ends above the lump); the raised knife needs the
 * room above it. On a 16:9 stage the board is shown a little under full size, on a taller one
 * at full size.
 */
const COUNTER_AT = 0.27;
const TABLE_SCALE = 0.88;
const TABLE_SCALE_TALL = 1;
/** The 16:9 stage's height, between the play box's top margin and the menu. */
const STAGE_H = 796;
/** The board's picture ends this far below the table's origin, at full size. */
const BOARD_FOOT = 70;
const counters = new Map<string, SpriteFrame>();
/** Enough crumbs for three cuts in flight at once. */
const CRUMB_POOL = 15;

// --- the knife's animation ------------------------------------------------------------------
// One stroke per cut, all alike: hold (the knife still rests in the last cut), lift and move on,
// drop onto the putty, press through it while the putty squashes, push the slice off; the cut
// event comes when the slice stands free, so a knife stopped there rests in the putty. The blade
// meets the putty 0.2 s into a stroke, when a single tap's sound is due.
const STROKE = 0.45;
const LIFT_AT = 0.05;
const RAISED_AT = 0.15;
const CONTACT_AT = 0.2;
const SQUASH_AT = 0.34;
const FACE_CUT_AT = 0.3;
const TAIL_LIFT = 0.12;
const DURATION = 5 * STROKE + LIFT_AT + TAIL_LIFT + 0.08;
/** Knife tip heights above the lump's bottom. */
const RAISED_Y = 232;
const BOTTOM_Y = 6;
/** How far each cut pushes the slices apart, and how far a free slice leans. */
const GAP = 14;
const LEAN = 7;
const SQUASH = 0.95;
const SPREAD = 1.02;

function knifeAnimation(pieces: readonly PuttyPiece[]): AnimationSet {
  const x: Keyframe<number>[] = [key(0, PUTTY_CUTS[0]!)];
  const y: Keyframe<number>[] = [key(0, RAISED_Y)];
  const angle: Keyframe<number>[] = [key(0, 0)];
  const scaleX: Keyframe<number>[] = [key(0, 1)];
  const scaleY: Keyframe<number>[] = [key(0, 1)];
  const face: Keyframe<SpriteFrame | null>[] = [key(0, puttyFace.smile)];
  const events: EventMark[] = [];
  const pieceX: Keyframe<number>[][] = pieces.map((p) => [key(0, p.left)]);
  const pieceAngle: Keyframe<number>[][] = pieces.map(() => [key(0, 0)]);
  const pieceFrame: Keyframe<SpriteFrame | null>[][] = pieces.map((p) => [key(0, p.whole)]);
  const shift = pieces.map(() => 0);

  PUTTY_CUTS.forEach((cutX, k) => {
    const t = k * STROKE;
    const from = k === 0 ? RAISED_Y : BOTTOM_Y;
    x.push(key(t + LIFT_AT, k === 0 ? cutX : PUTTY_CUTS[k - 1]!, "sineInOut"), key(t + RAISED_AT, cutX));
    y.push(
      key(t + LIFT_AT, from, "quadOut"),
      key(t + RAISED_AT, RAISED_Y, "quadIn"),
      key(t + CONTACT_AT, puttyTopAt(cutX) - 4, "quadOut"),
      key(t + SQUASH_AT + 0.06, BOTTOM_Y),
    );
    angle.push(key(t + LIFT_AT, 0), key(t + 0.11, k === 0 ? 0 : -5), key(t + CONTACT_AT, 0));
    scaleY.push(
      key(t + CONTACT_AT, 1, "sineOut"),
      key(t + SQUASH_AT, SQUASH, "sineInOut"),
      key(t + STROKE, 1),
    );
    scaleX.push(
      key(t + CONTACT_AT, 1, "sineOut"),
      key(t + SQUASH_AT, SPREAD, "sineInOut"),
      key(t + STROKE, 1),
    );
    face.push(key(t + CONTACT_AT, puttyFace.squeeze), key(t + STROKE, puttyFace.smile));

    // Every slice cut so far moves one gap further left; the new one also leans over.
    for (let j = 0; j <= k; j++) {
      const p = pieces[j]!;
      pieceX[j]!.push(
        key(t + SQUASH_AT, p.left - shift[j]!, "backOut"),
        key(t + STROKE, p.left - shift[j]! - GAP),
      );
      shift[j]! += GAP;
    }
    pieceAngle[k]!.push(key(t + SQUASH_AT, 0, "backOut"), key(t + STROKE, LEAN));
    // The knife opens the right face of the slice and the left face of what remains.
    const cutSlice = pieces[k]!;
    pieceFrame[k]!.push(key(t + FACE_CUT_AT, cutSlice.bothCut ?? cutSlice.rightCut));
    const next = pieces[k + 1]!;
    pieceFrame[k + 1]!.push(key(t + FACE_CUT_AT, next.leftCut));

    events.push({ time: t + STROKE, name: "cut", data: k + 1 });
  });
  const end = PUTTY_CUTS.length * STROKE;
  x.push(key(end + LIFT_AT, PUTTY_CUTS[PUTTY_CUTS.length - 1]!));
  y.push(key(end + LIFT_AT, BOTTOM_Y, "quadOut"), key(end + LIFT_AT + TAIL_LIFT, RAISED_Y));

  const nodes: Record<string, NodeTracks> = {
    knife: { x, y, angle },
    putty: { scaleX, scaleY },
    "putty/rest/face": { frame: face },
  };
  pieces.forEach((_, j) => {
    const path = j === pieces.length - 1 ? "putty/rest" : `putty/slice${j + 1}`;
    nodes[path] = { x: pieceX[j]!, angle: pieceAngle[j]!, frame: pieceFrame[j]! };
  });
  return { animation: { duration: DURATION, nodes, events } };
}

/** The counter's top in the root's space. */
function counterTop({ top, bottom }: Stage): number {
  return bottom + (top - bottom) * COUNTER_AT;
}

export function buildPuttySlicer(): Node {
  const root = toyRoot(1893);
  const toy = root.addComponent(Level1893);
  toy.gameBase = addLevelBase(root, { rightStarSound: null });

  toy.bg = backdrop("bg", puttyBackdrop, root, 0, 0);
  stageSprite("Sprite Counter", root, (stage, n) => {
    // From the counter's top down to the screen's bottom, under the menu.
    const h = Math.ceil(stage.height / 2 + counterTop(stage));
    n.y = counterTop(stage) - h / 2;
    return drawOnce(counters, `${stage.width}x${h}`, () => counterFrame(stage.width, h));
  });
  const game = new Node("gameNode");
  root.addChild(game);
  toy.gameNode = game;

  const table = new Node("Node Table");
  game.addChild(table);
  onStage(root, (stage) => {
    const scale = stage.top - stage.bottom > STAGE_H + 100 ? TABLE_SCALE_TALL : TABLE_SCALE;
    table.setScale(scale);
    // The board's foot in the middle of the counter's top.
    game.y = counterTop(stage) - COUNTER_TOP_H / 2 + BOARD_FOOT * scale;
  });
  sprite("Sprite Board", boardFrame, table, 0, -BOARD_TOP_FROM_CENTRE);
  sprite("Sprite Shadow", puttyShadow, table, -20, 2);

  // The skeleton's node holds the knife behind the putty: the blade vanishes into the lump as it
  // sinks, and shows again in the gaps between the slices.
  const spine = new Node("Node Knife");
  table.addChild(spine);
  const knife = sprite("knife", knifeFrame, spine, PUTTY_CUTS[0]!, RAISED_Y);
  knife.setAnchorPoint(KNIFE_TIP.x, KNIFE_TIP.y);
  const putty = new Node("putty");
  spine.addChild(putty);
  const pieces = puttyPieces();
  pieces.forEach((p, j) => {
    const name = j === pieces.length - 1 ? "rest" : `slice${j + 1}`;
    const n = sprite(name, p.whole, putty, p.left, 0);
    n.setAnchorPoint(p.anchorX, p.anchorY);
  });
  const rest = putty.getChildByName("rest")!;
  // The face sits on the end piece, which the knife never reaches.
  const restPiece = pieces[pieces.length - 1]!;
  sprite("face", puttyFace.smile, rest, (restPiece.right - restPiece.left) / 2 - 8, 92);

  // Crumbs fly off each cut, over the putty and the knife.
  const crumbs = new Node("Node Crumbs");
  table.addChild(crumbs);
  toy.crumbs = Array.from({ length: CRUMB_POOL }, (_, i) => {
    const n = sprite(`crumb${i}`, crumbFrames[i % crumbFrames.length]!, crumbs);
    n.active = false;
    return n;
  });

  toy.daoSpine = Object.assign(spine.addComponent(Skeleton), { animations: knifeAnimation(pieces) });
  toy.qieNiClip = qieni();
  return root;
}

export default () => toyPrefab(1893, buildPuttySlicer);
