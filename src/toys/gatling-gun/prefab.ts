import { type AnimationSet, type AudioClip, Label, Node, Skeleton, type SpriteFrame } from "../../engine";
import { LongScreenWidgetComponent } from "../../shell/LongScreenWidgetComponent";
import { addLevelBase, onStage, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { key } from "../kit/keyframe";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  BODY_AXIS_Y,
  BODY_H,
  BODY_W,
  barrels,
  COUNTER_W,
  counterPlate,
  EJECT_PORT,
  FLASH_W,
  gunBody,
  magazine,
  mount,
  muzzleFlash,
  POST_H,
  rangeBackdrop,
  rangeFlag,
  SPIN_FRAMES,
  sandbags,
  spentCase,
  targetPlate,
  targetPost,
  tracer,
} from "./art";
import { ATTACK, Level1303, MAGAZINE_IN, MAGAZINE_OUT, STAND } from "./GatlingGun";
import magazineIn from "./magazineInSound";
import magazineOut from "./magazineOutSound";
import shot from "./shotSound";
import targetTing from "./targetSound";

/**
 * The gun sits on its sandbags this far above the menu's edge, reaching from the left of the
 * screen to just inside its right edge, under the play box's buttons; the range's horizon lies
 * further up.
 */
const GUN_ABOVE_MENU = 240;
const GUN_X = 80;
const GUN_SCALE = 0.85;
const HORIZON_ABOVE_MENU = 480;
/** The target posts along the berm, from the screen's centre. */
const TARGET_XS = [-216, -72, 72, 216];
const SANDBAG_TOP_ABOVE_MENU = 85;
const MAGAZINE_SIZE = 30;
/** The flag stands far off on the berm. */
const FLAG_SCALE = 0.6;
const TRACERS = 8;
const CASES = 16;

// Gun space (before its scale): the receiver's centre at (150, 0), the barrels' axis at AXIS_Y.
const BODY_X = 150;
const AXIS_Y = BODY_H / 2 - BODY_AXIS_Y;
const BARRELS_X = 10 - 205;
const MUZZLE_X = -392;
const MAGAZINE = { x: 100, y: -91 } as const;
const MOUNT = { x: 110, y: -187 } as const;

interface Assets {
  barrels: SpriteFrame[];
  body: SpriteFrame;
  magazine: SpriteFrame;
  mount: SpriteFrame;
  flash: SpriteFrame[];
  case: SpriteFrame;
  tracer: SpriteFrame;
  counter: SpriteFrame;
  flag: SpriteFrame[];
  plate: SpriteFrame;
  post: SpriteFrame;
  shot: AudioClip;
  ting: AudioClip;
  out: AudioClip;
  in: AudioClip;
}
let assets: Assets | null = null;
const bySize = new Map<string, SpriteFrame>();

/** Made once: the again button builds the toy afresh and reuses them (and their rendered samples). */
function toyAssets(): Assets {
  assets ??= {
    barrels: Array.from({ length: SPIN_FRAMES }, (_, k) => barrels(k)),
    body: gunBody(),
    magazine: magazine(),
    mount: mount(),
    flash: [muzzleFlash(0), muzzleFlash(1)],
    case: spentCase(),
    tracer: tracer(),
    counter: counterPlate(),
    flag: [0, 1, 2].map((k) => rangeFlag(k, FLAG_SCALE)),
    plate: targetPlate(),
    post: targetPost(),
    shot: shot(),
    ting: targetTing(),
    out: magazineOut(),
    in: magazineIn(),
  };
  return assets;
}

/**
 * The gun's four animations. Each keys everything any other one moves, so whichever plays poses
 * the whole gun: the barrels' spin frame, the flash, the recoil and the magazine.
 */
function gunAnimations(a: Assets): AnimationSet {
  const still = a.barrels[0]!;
  const seated = {
    x: [key(0, MAGAZINE.x)],
    y: [key(0, MAGAZINE.y)],
    angle: [key(0, 0)],
    opacity: [key(0, 255)],
  };
  const spinStep = 1 / 30;
  return {
    [STAND]: {
      duration: 2,
      nodes: {
        gun: {
          x: [key(0, 0)],
          y: [key(0, 0, "sineInOut"), key(1, 2, "sineInOut"), key(2, 0)],
          angle: [key(0, 0)],
        },
        "gun/barrels": { frame: [key(0, still)] },
        "gun/flash": { active: [key(0, false)] },
        "gun/magazine": seated,
      },
    },
    // A tenth of a second, looped: the barrels step through their spin, the flash flickers and
    // the whole gun kicks back twice.
    [ATTACK]: {
      duration: 0.1,
      nodes: {
        gun: {
          x: [key(0, 0), key(0.025, 6), key(0.05, 0), key(0.075, 5), key(0.1, 0)],
          y: [key(0, 0), key(0.05, 1.5), key(0.1, 0)],
          angle: [key(0, 0), key(0.05, 0.6), key(0.1, 0)],
        },
        "gun/barrels": {
          frame: Array.from({ length: 3 }, (_, k) => key(k * spinStep, a.barrels[k % SPIN_FRAMES]!)),
        },
        "gun/flash": {
          active: [key(0, true)],
          frame: [key(0, a.flash[0]!), key(0.05, a.flash[1]!)],
          scaleX: [key(0, 1), key(0.05, 0.8), key(0.1, 1)],
          scaleY: [key(0, 1), key(0.05, 1.15), key(0.1, 1)],
          opacity: [key(0, 255), key(0.05, 215), key(0.1, 255)],
        },
        "gun/magazine": {
          ...seated,
          y: [key(0, MAGAZINE.y), key(0.05, MAGAZINE.y - 1.5), key(0.1, MAGAZINE.y)],
        },
      },
    },
    // The empty can is unlatched and drops away behind the sandbags while the gun rocks up.
    [MAGAZINE_OUT]: {
      duration: 1,
      nodes: {
        gun: {
          x: [key(0, 0)],
          y: [key(0, 0)],
          angle: [key(0, 0), key(0.25, 4, "quadOut"), key(0.8, 2, "sineInOut"), key(1, 0)],
        },
        "gun/barrels": { frame: [key(0, still)] },
        "gun/flash": { active: [key(0, false)] },
        "gun/magazine": {
          x: [key(0, MAGAZINE.x), key(0.6, MAGAZINE.x - 30)],
          y: [key(0, MAGAZINE.y), key(0.15, MAGAZINE.y + 6, "quadIn"), key(0.6, MAGAZINE.y - 90)],
          angle: [key(0, 0), key(0.15, 3), key(0.6, -16)],
          opacity: [key(0, 255), key(0.45, 255), key(0.6, 0)],
        },
      },
    },
    // A full can rises into place and seats with a clunk half a second in.
    [MAGAZINE_IN]: {
      duration: 0.7,
      nodes: {
        gun: {
          x: [key(0, 0)],
          y: [key(0, 0), key(0.45, 0), key(0.5, -3), key(0.6, 0)],
          angle: [key(0, 0), key(0.45, 0), key(0.5, -1.5), key(0.6, 0)],
        },
        "gun/barrels": { frame: [key(0, still)] },
        "gun/flash": { active: [key(0, false)] },
        "gun/magazine": {
          x: [key(0, MAGAZINE.x - 20), key(0.45, MAGAZINE.x)],
          y: [
            key(0, MAGAZINE.y - 90, "quadOut"),
            key(0.45, MAGAZINE.y + 4),
            key(0.5, MAGAZINE.y - 2),
            key(0.6, MAGAZINE.y),
          ],
          angle: [key(0, 10, "quadOut"), key(0.45, 0)],
          opacity: [key(0, 0), key(0.15, 255)],
        },
      },
    },
  };
}

export function buildGatlingGun(): Node {
  const a = toyAssets();
  const root = toyRoot(1303);
  const toy = root.addComponent(Level1303);
  toy.gameBase = addLevelBase(root);

  stageSprite("bg", root, ({ width, height, bottom: menuTop }) => {
    const horizonFromTop = height / 2 - (menuTop + HORIZON_ABOVE_MENU);
    return drawOnce(bySize, `range${width}x${height}`, () => rangeBackdrop(width, height, horizonFromTop));
  });

  // Steel plates on posts along the berm: the stream knocks them about (the toy's `targets`).
  const targets = new Node("Node Targets");
  root.addChild(targets);
  toy.targets = TARGET_XS.map((x, i) => {
    const stand = new Node(`target${i}`);
    stand.x = x;
    targets.addChild(stand);
    sprite("post", a.post, stand, 0, POST_H / 2).setAnchorPoint(0.5, 0.5);
    const plate = sprite("plate", a.plate, stand, 0, POST_H - 4);
    plate.setAnchorPoint(0.5, 0);
    return plate;
  });
  toy.targetClip = a.ting;

  // The range's flag flutters from the moment the toy is shown.
  const flag = new Node("Node Flag");
  root.addChild(flag);
  sprite("cloth", a.flag[0]!, flag);
  Object.assign(flag.addComponent(Skeleton), {
    animations: {
      flutter: {
        duration: 0.6,
        nodes: { cloth: { frame: [key(0, a.flag[0]!), key(0.2, a.flag[1]!), key(0.4, a.flag[2]!)] } },
      },
    },
    defaultAnimation: "flutter",
    loop: true,
  });

  // The gun, on its tripod, placed against the menu's edge on every screen (below): the
  // long-screen widget has nothing left to move and keeps the root where the play box puts it.
  root.addComponent(LongScreenWidgetComponent);
  const group = new Node("Node Gun");
  group.setScale(GUN_SCALE);
  root.addChild(group);

  sprite("mount", a.mount, group, MOUNT.x, MOUNT.y);
  const spine = new Node("m1");
  group.addChild(spine);
  const gun = new Node("gun");
  spine.addChild(gun);
  sprite("magazine", a.magazine, gun, MAGAZINE.x, MAGAZINE.y);
  sprite("barrels", a.barrels[0]!, gun, BARRELS_X, AXIS_Y);
  sprite("body", a.body, gun, BODY_X, 0);
  const flash = sprite("flash", a.flash[0]!, gun, MUZZLE_X - FLASH_W / 2 + 6, AXIS_Y);
  flash.active = false;
  const muzzle = new Node("muzzle");
  muzzle.setPosition(MUZZLE_X, AXIS_Y);
  gun.addChild(muzzle);
  const port = new Node("ejectPort");
  port.setPosition(BODY_X - BODY_W / 2 + EJECT_PORT.x, BODY_H / 2 - EJECT_PORT.y);
  gun.addChild(port);
  toy.m1 = Object.assign(spine.addComponent(Skeleton), { animations: gunAnimations(a) });
  toy.m2 = muzzle;
  toy.ejectNode = port;

  const timeline = new Node("m3");
  group.addChild(timeline);
  toy.m3 = timeline;

  const bags = stageSprite("Sprite Sandbags", root, ({ width }) =>
    drawOnce(bySize, `bags${width}`, () => sandbags(width + 40)),
  );

  const layer = new Node("bulletLayer");
  root.addChild(layer);
  for (let i = 0; i < TRACERS; i++) sprite(`tracer${i}`, a.tracer, layer).setAnchorPoint(0, 0.5);
  for (let i = 0; i < CASES; i++) sprite(`case${i}`, a.case, layer);
  toy.bulletLayer = layer;

  const counter = sprite("Node Counter", a.counter, root, -190);
  const labelNode = new Node("Label Bullet");
  // Over the plate's display, right of the cartridge.
  labelNode.x = 84 + (COUNTER_W - 112) / 2 - COUNTER_W / 2;
  labelNode.y = 3;
  const label = labelNode.addComponent(Label);
  label.fontSize = 56;
  label.bold = true;
  label.string = String(MAGAZINE_SIZE);
  counter.addChild(labelNode);
  toy.bulletNumberLabel = label;
  toy.bulletNumber = MAGAZINE_SIZE;

  const touch = new Node("Node Touch");
  root.addChild(touch);
  toy.touchNode = touch;

  onStage(root, ({ width, top, bottom: menuTop }) => {
    flag.setPosition(-140, menuTop + HORIZON_ABOVE_MENU + 36);
    // The posts stand in the berm, the outer ones a little nearer.
    targets.children.forEach((stand, i) => {
      stand.y = menuTop + HORIZON_ABOVE_MENU - 14 - Math.abs(i - 1.5) * 5;
    });
    group.setPosition(GUN_X, menuTop + GUN_ABOVE_MENU);
    bags.y = menuTop + SANDBAG_TOP_ABOVE_MENU - bags.height / 2 + 12;
    counter.y = top - 80;
    touch.setContentSize(width, top - menuTop);
    touch.setPosition(0, (top + menuTop) / 2);
  });

  toy.chongfengqiang_fire1 = a.shot;
  toy.danjia_tui = a.out;
  toy.danjia_shang = a.in;
  return root;
}

export default () => toyPrefab(1303, buildGatlingGun);
