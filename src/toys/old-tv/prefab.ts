import { type AudioClip, Button, Node, type SpriteFrame } from "../../engine";
import { waterSprite } from "../../shell/waterSprite";
import { addLevelBase, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  ANTENNA_H,
  antennaFrame,
  CABINET_H,
  CABINET_W,
  cabinetFrame,
  clearPictureFrame,
  flickerPictureFrame,
  glassFrame,
  KNOB_CENTRE,
  knobFrame,
  LAMP_CENTRE,
  LEGS_H,
  lampFrame,
  legsFrame,
  livingRoomFrame,
  offLineFrame,
  PICTURE_H,
  ROLL_H,
  rollBarFrame,
  SCREEN_CENTRE,
  snowFrame,
  tubeFrame,
} from "./art";
import knobSound from "./knobSound";
import { Level1320 } from "./OldTv";
import smackSound from "./smackSound";
import staticSound from "./staticSound";
import { TvStatic } from "./TvStatic";

/**
 * Where the set stands (the root is the screen's centre): a little left of the middle, clear of
 * the play box's buttons, its legs on the rug just above the menu and its antennas below the top.
 */
const SET_X = -40;
const CABINET_Y = 200;
/** The rug under the legs, in the room picture. */
const RUG_Y = -112;
/** The wave that bends the flickering picture. */
const WAVE = { amp: 5, spacing: 90, speed: 2.6 * Math.PI } as const;
/** How strongly the snow lies over the picture. */
const SNOW_OPACITY = 96;
const SNOW_SEEDS = [3, 11, 17, 29];

interface Assets {
  cabinet: SpriteFrame;
  tube: SpriteFrame;
  glass: SpriteFrame;
  flicker: SpriteFrame;
  clear: SpriteFrame;
  snow: SpriteFrame[];
  roll: SpriteFrame;
  offLine: SpriteFrame;
  knob: SpriteFrame;
  lamp: SpriteFrame;
  antenna: SpriteFrame;
  legs: SpriteFrame;
  hiss: AudioClip;
  knobClick: AudioClip;
  smack: AudioClip;
}
let assets: Assets | null = null;
const rooms = new Map<string, SpriteFrame>();

/** Made once: the again button builds the set afresh and reuses them. */
function toyAssets(): Assets {
  assets ??= {
    cabinet: cabinetFrame(),
    tube: tubeFrame(),
    glass: glassFrame(),
    flicker: flickerPictureFrame(),
    clear: clearPictureFrame(),
    snow: SNOW_SEEDS.map(snowFrame),
    roll: rollBarFrame(),
    offLine: offLineFrame(),
    knob: knobFrame(),
    lamp: lampFrame(),
    antenna: antennaFrame(),
    legs: legsFrame(),
    hiss: staticSound(),
    knobClick: knobSound(),
    smack: smackSound(),
  };
  return assets;
}

/** The room drawn for this screen's size, once per size. */
function room(width: number, height: number): SpriteFrame {
  return drawOnce(rooms, `${width}x${height}`, () => livingRoomFrame(width, height, SET_X, RUG_Y));
}

export function buildOldTv(): Node {
  const a = toyAssets();
  const root = toyRoot(1320);
  const toy = root.addComponent(Level1320);
  toy.gameBase = addLevelBase(root, { clickSound: a.knobClick });
  toy.tvSound1 = a.hiss;
  toy.smackClip = a.smack;

  stageSprite("Sprite Room", root, ({ width, height }) => room(width, height));

  const set = new Node("Node Set");
  set.setPosition(SET_X, CABINET_Y);
  root.addChild(set);
  toy.setNode = set;
  sprite("Sprite Legs", a.legs, set, 0, -CABINET_H / 2 - LEGS_H / 2 + 10);
  sprite("Sprite Antenna", a.antenna, set, 0, CABINET_H / 2 + ANTENNA_H / 2 - 10);

  // The set itself is the button a smack lands on; the knob is a button of its own on top.
  const tv = new Node("television");
  tv.setContentSize(CABINET_W, CABINET_H);
  set.addChild(tv);
  const tvButton = tv.addComponent(Button);
  tvButton.zoomScale = 0.97;
  tvButton.clickEvents.push({ target: toy, handler: "tvTap" });

  sprite("Sprite Tube", a.tube, tv, SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  const frame1 = sprite("frames1", a.flicker, tv, SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  Object.assign(frame1.addComponent(waterSprite), WAVE);
  const snow = sprite("Sprite Snow", a.snow[0]!, frame1);
  snow.opacity = SNOW_OPACITY;
  Object.assign(snow.addComponent(waterSprite), WAVE);
  const roll = sprite("Sprite Roll", a.roll, frame1, 0, PICTURE_H / 2);
  Object.assign(frame1.addComponent(TvStatic), {
    snow,
    snowFrames: a.snow,
    roll,
    rollTop: PICTURE_H / 2 + ROLL_H / 2,
    rollBottom: -PICTURE_H / 2 - ROLL_H / 2,
  });
  toy.frame1 = frame1;
  toy.frame2 = sprite("frames2", a.clear, tv, SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  toy.offLineNode = sprite("Sprite OffLine", a.offLine, tv, SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  sprite("Sprite Glass", a.glass, tv, SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  sprite("Sprite Cabinet", a.cabinet, tv);
  toy.lampNode = sprite("Sprite Lamp", a.lamp, tv, LAMP_CENTRE.x, LAMP_CENTRE.y);

  const knob = sprite("swhichBtn", a.knob, tv, KNOB_CENTRE.x, KNOB_CENTRE.y);
  knob.angle = 45;
  const knobButton = knob.addComponent(Button);
  knobButton.zoomScale = 0.9;
  knobButton.clickEvents.push({ target: toy, handler: "onSwhich" });
  toy.switchBtn = knob;
  return root;
}

export default () => toyPrefab(1320, buildOldTv);
