import { Canvas, director, Node, Scene } from "../src/engine";
import { HeadlessEngine } from "../src/engine/headless/HeadlessEngine";
import { Train } from "../src/range/Train";
import { buildTrain } from "../src/range/trainPrefab";
import { type BenchResult, medianFrameMs } from "./measure";

/**
 * The range mid-round at its busiest: eight disks alive, each with its filling ring and expiry,
 * and automatic fire running (a shot, a pulse and a muzzle flash every 0.1 s, reloads between
 * magazines), with the collision manager testing the aim against every disk each frame.
 */
export function frameRange(): BenchResult {
  let shots = 0;
  const ms = medianFrameMs(
    () => {
      new HeadlessEngine();
      const scene = new Scene("Bench");
      const canvas = new Node("Canvas");
      canvas.addComponent(Canvas);
      scene.addChild(canvas);
      director.runScene(scene);
      const root = buildTrain();
      canvas.addChild(root);
      director.tick(1 / 60);
      const train = root.getComponent(Train)!;
      while (train._createTotal < 8) train.createDiskItem();
      train.startAutoShot();
      return () => {
        const before = train._shotCount;
        director.tick(1 / 60);
        if (train._shotCount !== before) shots++;
      };
    },
    // Every disk but the first expires 5 s after it came: time only the frames before that.
    { skipFrames: 30, frames: 240, rounds: 5 },
  );
  // A range that never fired timed a gun at rest.
  if (shots === 0) throw new Error("frame-range: the gun never fired");
  return { value: ms, unit: "ms/frame" };
}
