/*
 * Builds the node tree of the shooting range screen in code and offers it as a prefab. buildTrain
 * makes the root, attaches Train to it, and then stores nodes, sprites, labels, frames and sound
 * clips in Train's fields as it creates them, so Train receives its parts by reference. Small
 * helpers create sprites and labels, pin nodes to a screen edge and bind buttons to Train members
 * by name. ScreenCover and DiskBurst work on their own from their enable hooks: one follows the
 * view's size, the other plays the hit animation. A build makes new nodes, but the sound clips
 * live in a module variable and are shared between builds.
 */
import {
  Button,
  CircleCollider,
  Component,
  FillType,
  hexColor,
  Label,
  Node,
  Prefab,
  Sprite,
  type SpriteFrame,
  SpriteType,
  tween,
  view,
  Widget,
} from "../engine";
import { NATIVE_BANNER_STYLE, NATIVE_ICON_TYPE } from "../platform/SGNativeAdMgr";
import { btnPopup } from "../platform/views/btnPopup";
import { NATIVE_TYPE, showNative } from "../platform/views/showNative";
import { buttonPopupGift } from "../platform/views/viewArt";
import { loadingBackground } from "../shell/loadingArt";
import gunshot from "./gunshotSound";
import {
  AIM_DOT_RADIUS,
  DISK_RADIUS,
  GUIDE_FINGER_ANCHOR,
  rangeAddButton,
  rangeAim,
  rangeBackButton,
  rangeBackground,
  rangeBullet,
  rangeDisk,
  rangeGuideHand,
  rangeGun,
  rangeGunPanel,
  rangeHitFlash,
  rangeModeAuto,
  rangeModeHand,
  rangeMuzzle,
  rangeRing,
  rangeRingTrack,
  rangeScorePanel,
  rangeShard,
  rangeTimerPanel,
} from "./rangeArt";
import reload1 from "./reload1Sound";
import reload2 from "./reload2Sound";
import { Train } from "./Train";
import { DISK_TAG, TrainEnter } from "./TrainEnter";

/**
 * Keeps the range's root as large as the visible screen: the screens' container has no size of
 * its own, and the root must take touches everywhere and give its edge widgets something to
 * align to. The backdrop is scaled to cover a long screen too.
 */
class ScreenCover extends Component {
  static override className = "ScreenCover";
  /**
   * Set by buildTrain once the backdrop exists; while it is null, _fit sizes the root alone.
   */
  background: Node | null = null;
  /**
   * Unsubscribes from view changes; held from enable to disable.
   */
  private _off: (() => void) | null = null;

  override onLoad(): void {
    this._fit();
  }
  override onEnable(): void {
    this._off = view.onChange(() => this._fit());
    // The view may have changed while nothing was listening, so the size is read again here.
    this._fit();
  }
  override onDisable(): void {
    this._off?.();
    this._off = null;
  }
  private _fit(): void {
    const { width, height } = view.visibleSize;
    this.node.setContentSize(width, height);
    const bg = this.background;
    // One factor for both axes keeps the picture's proportions: the larger ratio covers the screen
    // and the other axis overhangs. A 720x1280 backdrop on a 720x1560 view gets max(1, 1.21875, 1)
    // = 1.21875. The final 1 keeps it from shrinking on a small view.
    if (bg) bg.setScale(Math.max(width / bg.width, height / bg.height, 1));
  }
}

/** Shards fly out of a hit disk and a flash blooms where the shot landed. */
class DiskBurst extends Component {
  static override className = "DiskBurst";
  /** Turns each burst a little against the one before, so no two look alike. */
  private static _turn = 0;

  /**
   * Plays once per enable and leaves the node active afterwards, so another burst needs the node
   * switched off and on again. Positions, angles and scales are set afresh first, because the last
   * run left the shards at their end points.
   */
  override onEnable(): void {
    // Static, so the turn carries on across instances. It goes 47, 94, ... 329, then 376 % 360 =
    // 16; 47 and 360 share no factor, so an angle returns only after 360 bursts.
    DiskBurst._turn = (DiskBurst._turn + 47) % 360;
    const shards = this.node.children.filter((c) => c.name === "Sprite Shard");
    shards.forEach((shard, i) => {
      // Spacing follows the number of shards found: seven stand about 51.4 degrees apart.
      const deg = DiskBurst._turn + (i * 360) / shards.length;
      const a = (deg * Math.PI) / 180;
      // Uneven but repeatable distances from 70 to 109: shards 0 to 3 reach 70, 93, 76 and 99.
      const reach = 70 + ((i * 23) % 40);
      shard.setPosition(Math.cos(a) * 14, Math.sin(a) * 14);
      shard.angle = deg;
      // Sizes run through 0.8, 0.96, 1.12, 0.88 and 1.04, then repeat from the sixth shard.
      shard.setScale(0.8 + ((i * 7) % 5) * 0.08);
      // The end point lies 18 units below the straight path, so the shards seem to drop a little
      // as they spin 160 degrees.
      tween(shard)
        .to(
          0.28,
          { position: { x: Math.cos(a) * reach, y: Math.sin(a) * reach - 18 }, angle: deg + 160 },
          { easing: "quadOut" },
        )
        .start();
    });
    const flash = this.node.getChildByName("Sprite Flash");
    if (flash) {
      // The previous burst ended at scale 0.9 and opacity 0; without this reset the flash would
      // stay invisible from the second burst on.
      flash.setScale(0.4);
      flash.opacity = 255;
      tween(flash).to(0.09, { scale: 1.25 }).to(0.14, { scale: 0.9, opacity: 0 }).start();
    }
  }
}

function sprite(name: string, parent: Node, art: SpriteFrame, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = art;
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

interface TextStyle {
  size: number;
  colour: string;
  bold?: boolean;
  outline?: string;
  outlineWidth?: number;
}

/**
 * The outline width counts only when an outline colour is given, and is 3 if left out.
 */
function label(name: string, parent: Node, text: string, style: TextStyle, x = 0, y = 0): Label {
  const n = new Node(name);
  n.color = hexColor(style.colour);
  n.setPosition(x, y);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = style.size;
  l.bold = style.bold ?? false;
  if (style.outline) {
    l.outlineColor = style.outline;
    l.outlineWidth = style.outlineWidth ?? 3;
  }
  l.string = text;
  return l;
}

/**
 * The handler is stored as a string, but its type admits only public member names of Train, so a
 * misspelt or renamed one fails type checking. Fields pass that check too, so make sure the name
 * is a method.
 */
function onClick(node: Node, train: Train, handler: keyof Train & string, zoom = 1.08): void {
  const b = node.addComponent(Button);
  b.zoomScale = zoom;
  b.clickEvents.push({ target: train, handler });
}

function alignTop(node: Node, top: number, horizontalCenter = 0): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  w.isAlignHorizontalCenter = true;
  w.horizontalCenter = horizontalCenter;
}

function alignBottom(node: Node, bottom: number, horizontalCenter = 0): void {
  const w = node.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = bottom;
  w.isAlignHorizontalCenter = true;
  w.horizontalCenter = horizontalCenter;
}

const COUNT_STYLE: TextStyle = {
  size: 28,
  colour: "#ffffff",
  bold: true,
  outline: "#1d3a58",
  outlineWidth: 3,
};

/** Clips are synthesised once and shared by every visit to the range. */
let clips: { shots: ReturnType<typeof gunshot>[]; reloads: ReturnType<typeof reload1>[] } | null = null;
/**
 * Synthesis waits for the first build, since the right side of ??= runs only while clips is null.
 * Later calls return the same arrays, so changing one in place would affect the other ranges too.
 */
function rangeClips() {
  clips ??= { shots: [gunshot()], reloads: [reload1(), reload2()] };
  return clips;
}

/** The shooting range screen. */
export function buildTrain(): Node {
  const root = new Node("Node Train");
  const cover = root.addComponent(ScreenCover);
  const train = root.addComponent(Train);

  const bg = sprite("Sprite Background", root, loadingBackground);
  cover.background = bg;
  train.spriteBackground = bg.getComponent(Sprite)!;
  // Index 0 is the frame the backdrop starts with.
  train.spriteframeBackground = [loadingBackground, rangeBackground];

  const panel = new Node("Node TargetPanel");
  root.addChild(panel);
  train.nodeTargetPanel = panel;

  const disk = sprite("Sprite Target3", root, rangeDisk);
  disk.active = false;
  const collider = disk.addComponent(CircleCollider);
  collider.radius = DISK_RADIUS;
  // The tag constant comes from the module of TrainEnter, the component on the aim node, so both
  // sides use one value.
  collider.tag = DISK_TAG;
  sprite("Sprite Progress", disk, rangeRingTrack).active = false;
  const bar = sprite("Sprite Bar", disk, rangeRing);
  const ring = bar.getComponent(Sprite)!;
  ring.type = SpriteType.FILLED;
  ring.fillType = FillType.RADIAL;
  ring.fillStart = 0;
  // An empty fill: even when the bar is activated, no part of the ring shows until this is raised.
  ring.fillRange = 0;
  bar.active = false;
  train.nodeTarget3 = disk;

  const effect = new Node("Node ShotEffect");
  // Inactive from the start, so the burst waits for an activation. The flash and shards can be
  // added after DiskBurst because it looks them up on each enable.
  effect.active = false;
  root.addChild(effect);
  effect.addComponent(DiskBurst);
  sprite("Sprite Flash", effect, rangeHitFlash);
  // DiskBurst finds these by name and divides the circle by their number, so the count can change
  // here alone, but the name must match there.
  for (let i = 0; i < 7; i++) sprite("Sprite Shard", effect, rangeShard);
  train.nodeShotEffect = effect;

  // The weapon panel: rifle, bullets left and the button that earns more.
  const gun = sprite("Node Gun", root, rangeGunPanel);
  alignBottom(gun, 14);
  const rifle = sprite("Sprite Gun", gun, rangeGun, -175, -50);
  train.nodeGunBody = rifle;
  const muzzle = sprite("Sprite Muzzle", rifle, rangeMuzzle, 144, 3);
  // Anchored at the middle of its left edge, so the flash extends to the right from its position
  // and scaling keeps that edge in place.
  muzzle.setAnchorPoint(0, 0.5);
  muzzle.active = false;
  train.nodeMuzzleFlash = muzzle;
  sprite("Sprite BulletIcon", gun, rangeBullet, 92, 52).setScale(0.8);
  train.labelGunBullet = label(
    "Label Bullet",
    gun,
    "15/30",
    { size: 40, colour: "#6a4326", bold: true, outline: "#ffffff", outlineWidth: 3 },
    180,
    52,
  );
  const add = sprite("Button AddBullet", gun, rangeAddButton, 175, -50);
  label(
    "Label",
    add,
    "子弹+10",
    { size: 30, colour: "#ffffff", bold: true, outline: "#23975a", outlineWidth: 3 },
    22,
    2,
  );
  onClick(add, train, "clickAddBulletHandle");

  const modes = sprite("Node ButtonSwitch", root, rangeModeAuto);
  alignBottom(modes, 140, -190);
  train.spriteModelSwitch = modes.getComponent(Sprite)!;
  train.spriteframeModelSwitch = [rangeModeAuto, rangeModeHand];
  // "as const" keeps the handler names as literal types; as plain strings they would not pass
  // onClick's check.
  for (const [name, text, x, handler] of [
    ["Button Auto", "自动", -59, "switchAutoModelHandle"],
    ["Button Hand", "手动", 59, "switchHandModelHandle"],
  ] as const) {
    const b = new Node(name);
    // These nodes have no picture of their own, so the size is given by hand. At x -59 and 59,
    // widths of 118 cover -118 to 0 and 0 to 118: the halves meet without overlapping.
    b.setContentSize(118, 68);
    b.setPosition(x, 0);
    modes.addChild(b);
    label("Label", b, text, { size: 28, colour: "#6a4326", bold: true }, 0, 0);
    onClick(b, train, handler, 1.05);
  }

  const back = sprite("Node ButtonBack", root, rangeBackButton);
  const backWidget = back.addComponent(Widget);
  backWidget.isAlignTop = true;
  backWidget.top = 22;
  backWidget.isAlignLeft = true;
  backWidget.left = 22;
  onClick(back, train, "clickBackHandle");

  const timer = sprite("Node CountDown", root, rangeTimerPanel);
  alignTop(timer, 18);
  timer.active = false;
  label("Label Caption", timer, "剩余时间", { size: 22, colour: "#4a8fc2", bold: true }, 0, 24);
  train.labelCountDown = label(
    "Label CountDown",
    timer,
    "60",
    { size: 46, colour: "#ff6f3c", bold: true, outline: "#ffffff", outlineWidth: 3 },
    0,
    -14,
  );
  train.nodeCountDownPanel = timer;

  const score = sprite("Node Score", root, rangeScorePanel);
  alignTop(score, 122);
  score.active = false;
  train.labelHightestScore = label("Label HightestScore", score, "历史最高: 0", COUNT_STYLE, -230, 0);
  train.labelHitScore = label("Label HitScore", score, "击中: 0", COUNT_STYLE, 0, 0);
  train.labelMissScore = label("Label MissScore", score, "漏击: 0", COUNT_STYLE, 230, 0);
  train.nodeScorePanel = score;

  const aim = sprite("Node Aim", root, rangeAim, 0, -150);
  // Only the centre dot counts, so "on a disk" is exactly what the player sees under the cross.
  aim.addComponent(CircleCollider).radius = AIM_DOT_RADIUS;
  aim.addComponent(TrainEnter);
  train.nodeAim = aim;

  const hand = sprite("Node Guide", root, rangeGuideHand, 225, -175);
  // Moving the anchor to the finger makes the node's position the point the finger shows, whatever
  // the size of the picture.
  hand.setAnchorPoint(GUIDE_FINGER_ANCHOR.x, GUIDE_FINGER_ANCHOR.y);
  hand.opacity = 235;
  train.nodeGuide = hand;

  // The range's native icon slot: the ad manager's mask comes with the range and goes with it,
  // taking its refreshing banner along.
  const slotNode = new Node("adNode");
  const slot = slotNode.addComponent(showNative);
  slot.adNode = slotNode;
  slot.nativeType = NATIVE_TYPE.icon;
  slot.iconStyle = NATIVE_ICON_TYPE.ICON;
  slot.bannerStyle = NATIVE_BANNER_STYLE.ONE;
  slot.showAdMaskIn = true;
  slot.hideAdMaskOut = true;
  slot.hideRfBannerOut = true;
  slot.leftNum = 90;
  slot.bottomNum = 420;
  // Joins the tree after its fields are filled, so the slot is configured before it can become
  // active.
  root.addChild(slotNode);
  // The ad manager's popup icon, hidden until the ad manager shows it.
  const popupIcon = new Node("Node BtnPopup");
  popupIcon.addComponent(btnPopup);
  const icon = sprite("btnPopup", popupIcon, buttonPopupGift, -290, 200);
  icon.active = false;
  root.addChild(popupIcon);

  const { shots, reloads } = rangeClips();
  train.audioGunShots = shots;
  train.audioGunReloads = reloads;
  return root;
}

/**
 * buildTrain is passed uncalled, so importing the module creates no nodes and no clips.
 */
export default () => new Prefab("Node Train", buildTrain);
