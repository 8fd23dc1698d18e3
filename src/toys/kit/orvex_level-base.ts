import {
  type AudioClip,
  audioEngine,
  Component,
  EventTouch,
  gameEvents,
  type Node,
  random,
  Sprite,
  type SpriteFrame,
  TouchType,
  tween,
  type Vec2,
} from "../../engine";

/** How long `onLongClickSound` stays quiet after it has played. */
const LONG_CLICK_QUIET = 0.5;

/**
 * The base component on the root of (nearly) every toy prefab: the shared sounds, the tick and
 * cross pictures, and a few touch conveniences. A toy reaches it through its `gameBase`.
 */
export class LevelBase extends Component {
  static override className = "orvex_level-base";

  rightNode: Node | null = null;
  wrongNode: Node | null = null;
  rightSound: AudioClip | null = null;
  wrongSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  rightStarSound: AudioClip | null = null;
  xiuSoundAudio: AudioClip | null = null;
  /** 错误精灵帧，非必须: when given, the cross shows one of these instead of its own picture. */
  wrongFrams: SpriteFrame[] = [];
  /** Nodes that make the tap sound whenever a touch starts on them. */
  needClickAudioNode: Node[] = [];
  moveResetNode: Node | null = null;
  /** Background nodes: a touch on them during a game counts as a miss. */
  bgNode: Node[] = [];

  /** Seconds since the tap sound last played (or since the toy loaded). */
  clickSoundTimer = 0;
  onLongClick = false;
  /** Whether touches on `bgNode` count as misses. */
  isGame = false;

  override onLoad(): void {
    if (this.rightNode) this.rightNode.active = false;
    if (this.wrongNode) this.wrongNode.active = false;
    for (const n of this.needClickAudioNode) n.on(TouchType.START, this.onTouchStart, this);
    for (const n of this.bgNode) n.on(TouchType.START, this.onTouchStart2, this);
  }

  override update(dt: number): void {
    this.clickSoundTimer += dt;
  }

  override onDestroy(): void {
    gameEvents.targetOff(this);
  }

  onClickSound(): void {
    this._playTap();
  }

  playClickSound(): void {
    this._playTap();
  }

  /** At most one tap sound per half second, however often it is asked for (held or dragged fingers). */
  onLongClickSound(): void {
    if (this.onLongClick) return;
    this.onLongClick = true;
    this._playTap();
    this.scheduleOnce(this._endLongClick, LONG_CLICK_QUIET);
  }

  /** Whether the world-space bounding boxes of the two nodes overlap. */
  isIntersects(a: Node, b: Node): boolean {
    return a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld());
  }

  /** Pop the cross over a node or where a touch is, with the wrong sound, then let it fade. */
  showWrong(at: Node | EventTouch): void {
    const cross = this.wrongNode;
    if (this.wrongSound) audioEngine.playEffect(this.wrongSound, false);
    if (!cross) return;
    const world: Vec2 = at instanceof EventTouch ? at.getLocation() : at.convertToWorldSpaceAR();
    const local = cross.parent ? cross.parent.convertToNodeSpaceAR(world) : world;
    cross.setPosition(local.x, local.y);
    const sprite = cross.getComponent(Sprite);
    if (sprite && this.wrongFrams.length > 0)
      sprite.spriteFrame = this.wrongFrams[random.int(0, this.wrongFrams.length - 1)]!;
    cross.stopAllActions();
    cross.active = true;
    cross.opacity = 255;
    cross.setScale(0.3);
    tween(cross)
      .to(0.18, { scale: 1 }, { easing: "backOut" })
      .delay(0.45)
      .to(0.2, { opacity: 0 })
      .call((n) => {
        n.active = false;
      })
      .start();
  }

  onTouchStart(_e?: EventTouch): void {
    this.onClickSound();
  }

  onTouchStart2(e: EventTouch): void {
    if (this.isGame) this.showWrong(e);
  }

  private _playTap(): void {
    if (!this.clickSound) return;
    audioEngine.playEffect(this.clickSound, false);
    this.clickSoundTimer = 0;
  }

  private _endLongClick(): void {
    this.onLongClick = false;
  }
}

export default LevelBase;
