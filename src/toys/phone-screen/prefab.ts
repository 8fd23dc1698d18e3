import { type AudioClip, Node, PolygonCollider, type SpriteFrame, v2 } from "../../engine";
import { FrameAnim } from "../../shell/FrameAnim";
import { polygon_mask } from "../../shell/polygon_mask";
import { onStage, toyPrefab, toyRoot } from "../kit";
import { screenBackdrop, sprite } from "../kit/toyPrefab";
import {
  BREAK_FRAMES,
  breakingFrames,
  crackedScreen,
  crackFrames,
  deskBackdrop,
  intactScreen,
  phoneBody,
  screenOutline,
} from "./art";
import crackSound from "./crackSound";
import { Level1274 } from "./PhoneScreen";
import shatterSound from "./shatterSound";
import whooshSound from "./whooshSound";

/** Left of the middle, clear of the play box's button column on the right. */
const PHONE_X = -50;
/** The glass breaks away in this long, a little quicker than the eye can follow every shard. */
const BREAK_TIME = 0.7;
/**
 * Draw order under the screen: the picture, the spreading web, the breaking glass, and the cracks
 * of the taps on top, so they stay in sight until the glass falls.
 */
const Z_WEB = 20;
const Z_BREAKING = 30;
const Z_CRACKS = 40;

interface Assets {
  desk: SpriteFrame;
  body: SpriteFrame;
  screen: SpriteFrame;
  cracked: SpriteFrame;
  cracks: SpriteFrame[];
  breaking: SpriteFrame[];
  crack: AudioClip;
  shatter: AudioClip;
  whoosh: AudioClip;
}
let assets: Assets | null = null;

/** Drawn once, when the toy is first shown; the again button and the next visit reuse them. */
function toyAssets(): Assets {
  assets ??= {
    desk: deskBackdrop(),
    body: phoneBody(),
    screen: intactScreen(),
    cracked: crackedScreen(),
    cracks: crackFrames(),
    breaking: breakingFrames(),
    crack: crackSound(),
    shatter: shatterSound(),
    whoosh: whooshSound(),
  };
  return assets;
}

export function buildPhoneScreen(): Node {
  const a = toyAssets();
  const root = toyRoot(1274);
  const toy = root.addComponent(Level1274);
  screenBackdrop("Sprite Desk", a.desk, root);

  const stage = new Node("Node Stage");
  root.addChild(stage);
  onStage(root, ({ top, bottom }) => stage.setPosition(PHONE_X, (top + bottom) / 2));

  const phone = new Node("Node Phone");
  stage.addChild(phone);
  toy.phoneRoot = phone;
  sprite("Sprite Body", a.body, phone);

  // The screen area sits at the phone's origin, unscaled, so a crack placed in the phone's space
  // lands under the finger; its outline is drawn once, for the collider, and shapes the clip too.
  const hold = new Node("Node Screen");
  const outline = screenOutline();
  const bounds = outline.reduce(
    (b, p) => ({ w: Math.max(b.w, Math.abs(p.x) * 2), h: Math.max(b.h, Math.abs(p.y) * 2) }),
    { w: 0, h: 0 },
  );
  hold.setContentSize(bounds.w, bounds.h);
  const collider = hold.addComponent(PolygonCollider);
  collider.points = outline.map((p) => v2(p.x, p.y));
  hold.addComponent(polygon_mask);
  phone.addChild(hold);
  toy.holdRoot = hold;

  toy.screen = sprite("Sprite Screen", a.screen, hold);
  const web = sprite("Sprite Cracked", a.cracked, hold);
  web.zIndex = Z_WEB;
  web.active = false;
  toy.screen2 = web;
  const broken = sprite("Sprite Broken", a.breaking[0] ?? null, hold);
  broken.zIndex = Z_BREAKING;
  broken.active = false;
  const anim = broken.addComponent(FrameAnim);
  anim.spriteFrames = a.breaking;
  anim.duration = BREAK_TIME * (BREAK_FRAMES / (BREAK_FRAMES - 1));
  anim.loop = false;
  toy.brokenScreen = broken;

  // The template stays hidden off the screen; the toy copies it under the screen at each tap.
  const crack = sprite("holePrefab", a.cracks[0] ?? null, root);
  crack.zIndex = Z_CRACKS;
  crack.active = false;
  toy.holdPrefab = crack;
  toy.crackFrames = a.cracks;

  // The breaking glass is needed all at once, a second after the last tap: have every frame
  // drawn while the first phone slides in, so no frame of the break comes up empty.
  const warm = new Node("Node Warm");
  warm.opacity = 0;
  phone.addChild(warm);
  for (const [i, f] of [a.cracked, ...a.breaking, ...a.cracks].entries()) sprite(`Sprite Warm${i}`, f, warm);
  toy.warmNode = warm;

  toy.brokenSound1 = a.crack;
  toy.brokenSound2 = a.shatter;
  toy.xiu = a.whoosh;
  return root;
}

export default () => toyPrefab(1274, buildPhoneScreen);
