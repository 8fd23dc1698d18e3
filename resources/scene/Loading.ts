import { Canvas, Label, Node, Scene } from "../../src/engine";

/** The first scene: logo, progress bar and status line. */
export default function buildLoading(): Scene {
  const scene = new Scene("Loading");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const label = new Node("Label Loading");
  label.addComponent(Label).string = "加载中...";
  canvas.addChild(label);
  return scene;
}
