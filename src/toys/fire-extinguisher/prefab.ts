import { type AudioClip, Node, ParticleSystem, PositionType, type SpriteFrame, v2 } from "../../engine";
import { addLevelBase, onStage, toyPrefab, toyRoot } from "../kit";
import { backdrop, sprite } from "../kit/toyPrefab";
import {
  BODY_FOOT,
  extinguisherBody,
  extinguisherLever,
  fireGlow,
  firePail,
  flame,
  foamPile,
  foamPuff,
  GARAGE_FLOOR_FROM_BOTTOM,
  garageBackdrop,
  LEVER_ANCHOR,
  LEVER_PIVOT,
  NOZZLE_ANGLE,
  NOZZLE_MOUTH,
  smokePuff,
  TANK_BOX,
} from "./art";
import { Level1319 } from "./FireExtinguisher";
import hissSound from "./hissSound";
import leverSound from "./leverSound";

/** The floor's edge and the tank's foot sit just above the menu. */
const FLOOR_ABOVE_MENU = 26;
/** The extinguisher stands left, the fire burns on the floor to the right, under the play box's buttons. */
const EXTINGUISHER_X = -170;
const FIRE_X = 210;
/** The press area reaches a little past the drawing, so a hurried thumb still finds it. */
const TOUCH_MARGIN = 30;

interface Assets {
  garage: SpriteFrame;
  body: SpriteFrame;
  lever: SpriteFrame;
  foam: SpriteFrame;
  pile: SpriteFrame;
  pail: SpriteFrame;
  outer: SpriteFrame;
  inner: SpriteFrame;
  glow: SpriteFrame;
  smoke: SpriteFrame;
  hiss: AudioClip;
  clack: AudioClip;
}
let assets: Assets | null = null;

/** Drawn once, when the toy is first shown; the again button and the next visit reuse them. */
function toyAssets(): Assets {
  assets ??= {
    garage: garageBackdrop(),
    body: extinguisherBody(),
    lever: extinguisherLever(),
    foam: foamPuff(),
    pile: foamPile(),
    pail: firePail(),
    outer: flame("outer"),
    inner: flame("inner"),
    glow: fireGlow(),
    smoke: smokePuff(),
    hiss: hissSound(),
    clack: leverSound(),
  };
  return assets;
}

/**
 * Foam: a dense stream of soft white puffs that leaves the nozzle fast, slows, drops, and swells
 * into billows as it goes, turning a little and thinning out at the end of its life.
 */
function foamJet(node: Node, texture: SpriteFrame): ParticleSystem {
  const ps = node.addComponent(ParticleSystem);
  ps.texture = texture;
  ps.playOnLoad = false;
  ps.positionType = PositionType.FREE;
  ps.totalParticles = 200;
  ps.emissionRate = 150;
  ps.duration = ParticleSystem.DURATION_INFINITY;
  ps.life = 0.95;
  ps.lifeVar = 0.25;
  ps.angle = NOZZLE_ANGLE;
  ps.angleVar = 7;
  ps.speed = 560;
  ps.speedVar = 70;
  ps.gravity = v2(0, -620);
  ps.radialAccel = -120;
  ps.tangentialAccelVar = 90;
  ps.posVar = v2(4, 4);
  ps.startSize = 40;
  ps.startSizeVar = 12;
  ps.endSize = 170;
  ps.endSizeVar = 50;
  ps.startSpinVar = 180;
  ps.endSpin = 0;
  ps.endSpinVar = 200;
  ps.startColor = { r: 255, g: 255, b: 255, a: 255 };
  ps.startColorVar = { r: 0, g: 6, b: 0, a: 0 };
  ps.endColor = { r: 240, g: 244, b: 250, a: 90 };
  ps.endColorVar = { r: 8, g: 6, b: 4, a: 30 };
  return ps;
}

/** A thin grey smoke rising off the fire as the foam puts it out. */
function smokeTrail(node: Node, texture: SpriteFrame): ParticleSystem {
  const ps = node.addComponent(ParticleSystem);
  ps.texture = texture;
  ps.positionType = PositionType.FREE;
  ps.totalParticles = 40;
  ps.emissionRate = 0;
  ps.life = 2.2;
  ps.lifeVar = 0.5;
  ps.angle = 90;
  ps.angleVar = 12;
  ps.speed = 70;
  ps.speedVar = 20;
  ps.tangentialAccelVar = 14;
  ps.posVar = v2(30, 4);
  ps.startSize = 30;
  ps.endSize = 110;
  ps.endSizeVar = 30;
  ps.startColor = { r: 255, g: 255, b: 255, a: 150 };
  ps.endColor = { r: 255, g: 255, b: 255, a: 0 };
  return ps;
}

export function buildFireExtinguisher(): Node {
  const a = toyAssets();
  const root = toyRoot(1319);
  const toy = root.addComponent(Level1319);
  toy.gameBase = addLevelBase(root, { clickSound: a.clack });
  toy.sound = a.hiss;

  const bg = backdrop("Sprite Garage", a.garage, root, 0, 0);

  // The fire first, so the foam flies over it.
  const fire = new Node("Node Fire");
  root.addChild(fire);
  const glow = sprite("Sprite Glow", a.glow, fire, 0, 90);
  toy.fireGlow = glow;
  const flames = new Node("Node Flames");
  flames.y = 62;
  fire.addChild(flames);
  for (const [name, pic, x] of [
    ["Sprite FlameLeft", a.outer, -26],
    ["Sprite FlameRight", a.outer, 30],
    ["Sprite Flame", a.outer, 0],
    ["Sprite FlameHeart", a.inner, 2],
  ] as const) {
    const f = sprite(name, pic, flames, x, 0);
    f.setAnchorPoint(0.5, 0.02);
    if (name !== "Sprite Flame" && name !== "Sprite FlameHeart") f.setScale(0.7);
  }
  toy.fireNode = flames;
  const pail = sprite("Sprite Pail", a.pail, fire, 0, 0);
  pail.setAnchorPoint(0.5, 0);
  pail.y = -8;
  const smoke = new Node("Node Smoke");
  smoke.y = 110;
  fire.addChild(smoke);
  toy.smoke = smokeTrail(smoke, a.smoke);
  // Landed foam heaps up in front of the pail and round its foot.
  const heap = sprite("Sprite FoamPile", a.pile, fire, 30, -14);
  heap.setAnchorPoint(0.5, 0.1);
  heap.active = false;
  toy.foamPile = heap;

  const ext = new Node("Node Extinguisher");
  root.addChild(ext);
  sprite("Sprite Body", a.body, ext);
  const lever = sprite("Sprite Lever", a.lever, ext, LEVER_PIVOT.x, LEVER_PIVOT.y);
  lever.setAnchorPoint(LEVER_ANCHOR.x, LEVER_ANCHOR.y);
  toy.imgSwitchNode = lever;

  const jet = new Node("Node Foam");
  jet.setPosition(NOZZLE_MOUTH.x, NOZZLE_MOUTH.y);
  jet.active = false;
  ext.addChild(jet);
  toy.particleSystem = foamJet(jet, a.foam);

  const touch = new Node("Node Touch");
  touch.setContentSize(TANK_BOX.w + TOUCH_MARGIN * 2, TANK_BOX.h + TOUCH_MARGIN * 2);
  touch.setPosition(TANK_BOX.x + TANK_BOX.w / 2, TANK_BOX.y + TANK_BOX.h / 2);
  ext.addChild(touch);
  toy.touchNode = touch;

  onStage(root, ({ width, height, bottom }) => {
    const floor = bottom + FLOOR_ABOVE_MENU;
    // The garage's floor edge lines up with the floor the toy stands on, on any screen.
    const bgHeight = Math.max(height, 1280) + 12;
    bg.setContentSize(width, bgHeight);
    bg.y = floor - (GARAGE_FLOOR_FROM_BOTTOM - bgHeight / 2);
    fire.setPosition(FIRE_X, floor);
    ext.setPosition(EXTINGUISHER_X, floor - BODY_FOOT);
  });
  return root;
}

export default () => toyPrefab(1319, buildFireExtinguisher);
