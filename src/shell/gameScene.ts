import { Canvas, Node, Scene } from "../engine";
import { buildPausePanel } from "../toys/playbox/art";
import { Game } from "./Game";

/**
 * The game scene: the root canvas with the screens' container and the pause panel, and a
 * separate root for the native-ad slots.
 */
export default function buildGame(): Scene {
  const scene = new Scene("Game");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const container = new Node("Node Container");
  canvas.addChild(container);
  const pause = new Node("pauseNode");
  pause.active = false;
  buildPausePanel(pause);
  canvas.addChild(pause);
  const other = new Node("Other");
  other.addChild(new Node("Node NativeInsert"));
  other.addChild(new Node("Node NativeBanner"));
  scene.addChild(other);
  const game = canvas.addComponent(Game);
  game.nodeContainer = container;
  return scene;
}
