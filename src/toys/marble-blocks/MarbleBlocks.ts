import { type AudioClip, audioEngine, Component, type EventTouch, type Node } from "../../engine";
import { type PhysicsCollider, type PhysicsContact, physics, RigidBody } from "../../engine/physics";
import { clickLock } from "../../shell/Decorator";
import { DRAG_FULL, haptic, onStage, placeScreenWalls, ToyLevel } from "../kit";

/** Where the toy's root sits: low enough that the blocks' floor clears the menu on any phone. */
export const ROOT_Y = -240;
export const ROOT_Y_LONG = -420;
/** Four times the world's gravity: the blocks drop like stone, not like cardboard. */
const BLOCK_GRAVITY_SCALE = 4;
/** A knock cannot restart sooner than this, so one meeting of two blocks sounds once. */
const KNOCK_LOCK = 0.1;
/** Only nodes of this name knock; walls and the floor stay silent. */
const BLOCK_NAME = "box";

/**
 * Sits on every block and listens to its contacts: a block knocks when it meets another block,
 * but not again on the same block until it has met a different one in between, so two blocks
 * nudged against each other over and over stay quiet.
 */
export class BoxWatcher extends Component {
  static override className = "orvex_level-1227-watcher";

  gameMgr: Level1227 | null = null;
  isInit = false;
  /** Ids of the block met last and of the block met now; the first two differ from any node's. */
  lastUUID = "1";
  curUUID = "2";
  /** Whether this throw has met a block yet, and sounded; set here, read by nobody so far. */
  isCollider = false;
  isSound = false;

  init(gameMgr: Level1227, _block: Node): void {
    this.gameMgr = gameMgr;
    this.isInit = true;
    this.reset();
  }

  /** A new throw: forget the flags, but not which block was met last. */
  reset(): void {
    this.isSound = false;
    this.isCollider = false;
  }

  onBeginContact(_contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (!this.isInit || !this.gameMgr) return;
    const node = other.node;
    if (node.name !== BLOCK_NAME) return;
    this.curUUID = node.uuid;
    if (this.curUUID !== this.lastUUID) {
      this.gameMgr.playColliderSound();
      this.lastUUID = this.curUUID;
    }
    this.isCollider = true;
  }
}

/**
 * Marble blocks: a handful of heavy blocks in a box the size of the screen. A finger on a block
 * drives it (its velocity follows the finger), and on release it flies on, falls and knocks
 * into the others.
 */
export class Level1227 extends ToyLevel {
  static override className = "orvex_level-1227";
  protected override dragVariant = DRAG_FULL;

  /** Its children are the blocks, each a node "box" with a dynamic body and its collider. */
  boxs: Node | null = null;
  /** Left, right, top and bottom walls. */
  wallNode: Node | null = null;
  colliderSound: AudioClip | null = null;
  /** Velocity per unit of finger movement between two touch events. */
  k = 60;

  override onLoad(): void {
    // The floor stays above the menu on a turned phone too; the blocks ride along with the root.
    onStage(this.node, ({ long }) => {
      this.node.y = long ? ROOT_Y_LONG : ROOT_Y;
    });
    physics.enabled = true;
    for (const box of this.boxs?.children ?? []) {
      const body = box.getComponent(RigidBody);
      if (!body) continue;
      body.enabledContactListener = true;
      const watcher = box.addComponent(BoxWatcher);
      watcher.init(this, box);
      body.gravityScale = BLOCK_GRAVITY_SCALE;
      // The delta is zero on touch start, so putting a finger on a block stops it.
      const follow = (e: EventTouch) => {
        const d = e.getDelta();
        body.linearVelocity = { x: this.k * d.x, y: this.k * d.y };
      };
      this.moveEvent(box, { sFunc: follow, mFunc: follow, eFunc: () => watcher.reset() });
    }
    this.reset();
    const walls = this.wallNode;
    if (walls) onStage(this.node, () => placeScreenWalls(walls));
  }

  override onDestroy(): void {
    this.offTouchEvents();
  }

  /** One knock; the lock after the class keeps a second one from starting within 0.1 s. */
  playColliderSound(): void {
    haptic("short");
    if (this.colliderSound) audioEngine.playEffect(this.colliderSound, false);
  }
}

Level1227.prototype.playColliderSound = clickLock(KNOCK_LOCK)(Level1227.prototype.playColliderSound);
