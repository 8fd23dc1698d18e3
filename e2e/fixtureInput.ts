/**
 * A page for the input, sound and storage checks: one full-screen pad that records every touch
 * it gets, and a beep played straight through the Web Audio back end on each touch start.
 */
import {
  AudioClip,
  Canvas,
  director,
  type EventTouch,
  localStorage,
  Node,
  Scene,
  TouchType,
  view,
} from "../src/engine";
import { BrowserHost } from "../src/engine/browser/BrowserHost";
import { expose } from "../src/testProbe";

export interface TouchRecord {
  type: string;
  id: number;
  x: number;
  y: number;
}

export interface InputCheck {
  touches(): TouchRecord[];
  /** What the sound back end answered to each start, with the context's state at the time. */
  sounds(): { handle: number; state: string }[];
  /** Ask for a sound now, from no gesture. */
  beep(): number;
  /** A world point in page CSS pixels. */
  toPage(x: number, y: number): { x: number; y: number };
  visible(): { width: number; height: number };
  /** The game's storage, and whether it had to fall back to memory. */
  save(key: string, value: string): void;
  load(key: string): string | null;
  storageInMemory(): boolean;
}

const beep = new AudioClip("beep", 0.15, (rate) => {
  const out = new Float32Array(Math.round(rate * 0.15));
  for (let i = 0; i < out.length; i++) out[i] = 0.2 * Math.sin((i / rate) * 2 * Math.PI * 660);
  return out;
});

async function main(): Promise<void> {
  const host = await BrowserHost.create("#game");
  const scene = new Scene("InputCheck");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const pad = new Node("Pad");
  canvas.addChild(pad);

  const touches: TouchRecord[] = [];
  const sounds: { handle: number; state: string }[] = [];
  const play = () => {
    const state = host.audio.state;
    const handle = host.audio.start(beep, false, 0.5);
    sounds.push({ handle, state });
    return handle;
  };
  for (const type of Object.values(TouchType)) {
    pad.on(type, (e: EventTouch) => {
      const p = e.getLocation();
      touches.push({ type, id: e.getID(), x: p.x, y: p.y });
      if (type === TouchType.START) play();
    });
  }

  director.runScene(scene);
  // The pad covers the visible screen, whatever the window.
  const coverScreen = () => {
    const s = view.visibleSize;
    pad.setContentSize(s.width, s.height);
  };
  coverScreen();
  host.onFrame(coverScreen);
  host.start();

  const check: InputCheck = {
    touches: () => touches.slice(),
    sounds: () => sounds.slice(),
    beep: play,
    toPage: (wx, wy) => {
      const l = host.layout;
      const s = host.renderer.lastStage;
      return {
        x: l.left + (s.x + wx * s.scale) / l.pixelRatio,
        y: l.top + (s.y - wy * s.scale) / l.pixelRatio,
      };
    },
    visible: () => view.visibleSize,
    save: (k, v) => localStorage.setItem(k, v),
    load: (k) => localStorage.getItem(k),
    storageInMemory: () => localStorage.usingFallback,
  };
  expose("__inputCheck", check);
}

void main();
