import { director, Node, Scene, tween, v2 } from "../src/engine";
import { HeadlessEngine } from "../src/engine/headless/HeadlessEngine";
import { type BenchResult, medianFrameMs } from "./measure";

const NODES = 1000;

/** 1,000 nodes, each sliding back and forth forever; only the director's frame is timed. */
export function tween1000Nodes(): BenchResult {
  const ms = medianFrameMs(
    () => {
      new HeadlessEngine();
      const scene = new Scene("Bench");
      director.runScene(scene);
      for (let i = 0; i < NODES; i++) {
        const n = new Node(`n${i}`);
        n.setPosition((i % 40) * 18, Math.floor(i / 40) * 50);
        scene.addChild(n);
        // Different lengths so the restarts of the repeat are spread over the frames.
        const d = 0.5 + (i % 7) * 0.1;
        tween(n)
          .by(d, { position: v2(40, 0) })
          .by(d, { position: v2(-40, 0) })
          .union()
          .repeatForever()
          .start();
      }
      return () => director.tick(1 / 60);
    },
    { skipFrames: 60, frames: 1000, rounds: 3 },
  );
  return { value: ms, unit: "ms/frame" };
}
