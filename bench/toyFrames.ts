/**
 * Every toy and the range played headless by its scripted hand (bench/hands.ts): the median
 * milliseconds of a frame of the whole main screen meanwhile, and a failure when the hand did
 * nothing that its proof counts.
 */
import { deviceMotion, director, gameEvents, type Node } from "../src/engine";
import { queryNode } from "../src/engine/headless/query";
import type { TestGame } from "../src/headless/TestGame";
import { type Action, type Box, HANDS, type Hand, type Look, type Proof } from "./hands";
import { mainScreenWith } from "./mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "./measure";

const FRAME = 1 / 60;
/** Where the range's screen stands once "showTrain" has built it. */
export const RANGE_ROOT = "Canvas/Node Container/Node Train";

/** The path of a hand's root in the scene: the toy in the play box, or the range. */
export function handRoot(hand: Hand): string {
  return hand.tool === null
    ? RANGE_ROOT
    : `Canvas/Node Container/Node PlayBox/Node Level/orvex_level-${hand.toy}`;
}

export function joinPath(root: string, path: string): string {
  return path ? `${root}/${path}` : root;
}

/** What the hand's proof counts, read a frame at a time. */
export class ProofCounter {
  private _last: string | null = null;
  private _moves = 0;
  private _sounds0 = 0;
  constructor(
    readonly proof: Proof,
    private readonly sounds: () => number,
  ) {
    this._sounds0 = sounds();
  }
  /** Call once a frame with the box of the node whose moves count (when the proof has one). */
  frame(box: Box | null): void {
    if (this.proof.moves === undefined) return;
    const key = box ? box.map((v) => v.toFixed(1)).join(" ") : "none";
    if (this._last !== null && key !== this._last) this._moves++;
    this._last = key;
  }
  get count(): number {
    return (this.proof.moves !== undefined ? this._moves : 0) + this.sounds() - this._sounds0;
  }
  /** What was counted, for the line that says a bench did not play. */
  get what(): string {
    const kinds = [
      this.proof.moves !== undefined ? `frames in which ${this.proof.moves} moved` : "",
      this.proof.clip ? `${this.proof.clip} sounds` : "sounds",
    ].filter(Boolean);
    return kinds.join(" plus ");
  }
  /** Throws the line that names the bench when the hand did not play in the frames it played. */
  check(bench: string, played: number): void {
    const need = Math.max(1, Math.floor(((this.proof.atLeast ?? 1) * played) / 600));
    if (this.count < need)
      throw new Error(
        `${bench}: the hand did not play the toy: ${this.count} ${this.what} (at least ${need})`,
      );
  }
}

/** Boxes as the browser's probe gives them: null for a node that is missing or not shown. */
function boxOf(node: Node | null): Box | null {
  if (!node?.activeInHierarchy) return null;
  const r = node.getWorldRect();
  return [r.x, r.y, r.width, r.height];
}

function act(g: TestGame, a: Action): void {
  if (a.kind === "tilt") deviceMotion.receive(a.x, a.y, a.z);
  else if (a.kind === "down") g.engine.touchStart(a.at[0], a.at[1], a.finger);
  else if (a.kind === "move") g.engine.touchMove(a.at[0], a.at[1], a.finger);
  else g.engine.touchEnd(a.at[0], a.at[1], a.finger);
}

async function stageFor(hand: Hand): Promise<{ g: TestGame; root: Node; close: () => Promise<void> }> {
  if (hand.tool !== null) return mainScreenWith(hand.tool, `orvex_level-${hand.toy}`);
  const stage = await mainScreenWith(1, "orvex_level-1893");
  gameEvents.emit("showTrain");
  const { g } = stage;
  if (!(await g.until(() => g.find(RANGE_ROOT) !== null))) throw new Error("the range did not show");
  await g.wait(0.5);
  return { ...stage, root: g.find(RANGE_ROOT)! };
}

/** The median ms of a frame while the hand plays, and a failure when its proof counts nothing. */
export async function handFrameMs(hand: Hand, bench: string): Promise<BenchResult> {
  const stage = await stageFor(hand);
  const { g, root } = stage;
  try {
    const look: Look = (path) => boxOf(path ? queryNode(root, path) : root);
    const step = hand.play();
    const clip = hand.proof.clip;
    const sounds = () => g.records("sound").filter((r) => !clip || String(r.clip).startsWith(clip)).length;
    let frame = 0;
    const tick = () => {
      for (const a of step(frame, look)) act(g, a);
      director.tick(FRAME);
      frame++;
    };
    for (let i = 0; i < (hand.lead ?? 0); i++) tick();
    const from = frame;
    const proof = new ProofCounter(hand.proof, sounds);
    const moves = hand.proof.moves;
    const timed = () => {
      tick();
      if (moves !== undefined) proof.frame(look(moves));
    };
    const ms = medianFrameMs(() => timed, { skipFrames: 30, frames: 600, rounds: 5, ...hand.node });
    proof.check(bench, frame - from);
    return { value: ms, unit: "ms/frame" };
  } finally {
    await stage.close();
  }
}

export function nodeBenchName(hand: Hand): string {
  return hand.nodeBench ?? `frame-${hand.name}`;
}

export const toyFrameBenches: Bench[] = HANDS.map((hand) => ({
  name: nodeBenchName(hand),
  run: () => handFrameMs(hand, nodeBenchName(hand)),
}));
