import { type AudioClip, Node, ParticleSystem, PositionType, type SpriteFrame, v2 } from "../../engine";
import { LongScreenWidgetComponent } from "../../shell/LongScreenWidgetComponent";
import { addLevelBase, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  BODY_HEIGHT,
  BODY_WIDTH,
  bubbleTexture,
  gardenFrame,
  machineBody,
  machineSwitch,
  machineWand,
  RING_CENTRE,
  SWITCH_CENTRE,
} from "./art";
import { Level1304 } from "./BubbleMachine";
import bubbling from "./bubblingSound";
import bubbleTap from "./tapSound";

/**
 * Where the machine stands in the toy (the root is the screen's centre): in the middle, a little
 * left so it clears the play box's buttons, with its wheels on the lawn just above the menu. A
 * long screen has more room above the menu, and the machine moves down by that much to keep
 * standing on it.
 */
const MACHINE = { x: -50, y: 34 } as const;
const MACHINE_LONG = { x: -50, y: -106 } as const;
/** The press area reaches a little beyond the drawing, so a hurried thumb still finds it. */
const TOUCH_MARGIN = 24;

interface Assets {
  gardens: Map<string, SpriteFrame>;
  body: SpriteFrame;
  wand: SpriteFrame;
  switch: SpriteFrame;
  bubble: SpriteFrame;
  bubbling: AudioClip;
  tap: AudioClip;
}
let assets: Assets | null = null;

/** Made once: the again button builds the toy afresh and reuses them (and their rendered samples). */
function toyAssets(): Assets {
  assets ??= {
    gardens: new Map(),
    body: machineBody(),
    wand: machineWand(),
    switch: machineSwitch(),
    bubble: bubbleTexture(),
    bubbling: bubbling(),
    tap: bubbleTap(),
  };
  return assets;
}

/**
 * Soap bubbles pouring up and away from the ring: a generous fountain that fans out over the
 * garden and fills the sky above the machine, with bubbles of mixed sizes that grow a little as
 * they rise, wander, and thin out towards the end of their life.
 */
function bubbles(node: Node, texture: SpriteFrame): ParticleSystem {
  const ps = node.addComponent(ParticleSystem);
  ps.texture = texture;
  ps.playOnLoad = false;
  ps.positionType = PositionType.FREE;
  ps.totalParticles = 150;
  ps.emissionRate = 36;
  ps.duration = ParticleSystem.DURATION_INFINITY;
  ps.life = 3.2;
  ps.lifeVar = 1;
  ps.angle = 84;
  ps.angleVar = 44;
  ps.speed = 240;
  ps.speedVar = 120;
  // Bubbles are nearly weightless: a faint lift and a lazy sideways wander.
  ps.gravity = v2(0, 26);
  ps.tangentialAccel = 0;
  ps.tangentialAccelVar = 60;
  ps.posVar = v2(40, 30);
  ps.startSize = 40;
  ps.startSizeVar = 26;
  ps.endSize = 84;
  ps.endSizeVar = 40;
  ps.startColor = { r: 255, g: 255, b: 255, a: 255 };
  ps.startColorVar = { r: 0, g: 12, b: 0, a: 0 };
  ps.endColor = { r: 255, g: 255, b: 255, a: 130 };
  ps.endColorVar = { r: 0, g: 0, b: 0, a: 30 };
  return ps;
}

export default () =>
  toyPrefab(1304, () => {
    const a = toyAssets();
    const root = toyRoot(1304);
    const base = addLevelBase(root, { clickSound: a.tap });
    const toy = root.addComponent(Level1304);
    toy.gameBase = base;
    toy.sound = a.bubbling;

    stageSprite("Sprite Garden", root, ({ width, height }) =>
      drawOnce(a.gardens, `${width}x${height}`, () => gardenFrame(width, height)),
    );

    const machine = new Node("Node Machine");
    machine.setPosition(MACHINE.x, MACHINE.y);
    const long = machine.addComponent(LongScreenWidgetComponent);
    long.openPositionWidget = true;
    long.longScreenPosition = v2(MACHINE_LONG.x, MACHINE_LONG.y);
    root.addChild(machine);

    sprite("Sprite Body", a.body, machine);
    const wand = sprite("Sprite Wand", a.wand, machine);
    wand.setPosition(RING_CENTRE.x, RING_CENTRE.y);
    toy.nodeWand = wand;
    const sw = sprite("Sprite Switch", a.switch, machine);
    sw.setPosition(SWITCH_CENTRE.x, SWITCH_CENTRE.y);
    toy.imgSwitchNode = sw;

    const particle = new Node("Node Particle");
    particle.setPosition(RING_CENTRE.x, RING_CENTRE.y);
    particle.active = false;
    machine.addChild(particle);
    toy.particleSystem = bubbles(particle, a.bubble);

    const touch = new Node("Node Touch");
    touch.setContentSize(BODY_WIDTH + TOUCH_MARGIN * 2, BODY_HEIGHT + TOUCH_MARGIN * 2 + 30);
    touch.y = 15;
    machine.addChild(touch);
    toy.touchNode = touch;
    return root;
  });
