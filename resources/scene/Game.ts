import { Canvas, Node, Scene } from "../../src/engine";

/** The game scene: the root canvas and the container the screens are built into. */
export default function buildGame(): Scene {
  const scene = new Scene("Game");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  canvas.addChild(new Node("Node Container"));
  return scene;
}
