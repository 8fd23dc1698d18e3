import { director, Node, Scene, v2 } from "../src/engine";
import { HeadlessEngine } from "../src/engine/headless/HeadlessEngine";
import { AnimationComponent, AnimationType } from "../src/shell/AnimationComponent";
import { type BenchResult, medianFrameMs } from "./measure";

const NODES = 200;
const KINDS = [
  AnimationType.SCALE_ANIM,
  AnimationType.SHAKE_ANIM,
  AnimationType.ROTATE_ANIM,
  AnimationType.FLOAT_ANIM,
];

/**
 * 200 nodes, each looping one of the four animation kinds forever, as a screen full of pulsing
 * buttons and wobbling icons would; only the director's frame is timed.
 */
export function animationComponent200Nodes(): BenchResult {
  const ms = medianFrameMs(
    () => {
      new HeadlessEngine();
      const scene = new Scene("Bench");
      director.runScene(scene);
      for (let i = 0; i < NODES; i++) {
        const n = new Node(`n${i}`);
        n.setPosition((i % 20) * 36, Math.floor(i / 20) * 120);
        scene.addChild(n);
        // Different lengths and waits so the cycle restarts are spread over the frames.
        n.addComponent(
          Object.assign(new AnimationComponent(), {
            animationType: KINDS[i % KINDS.length]!,
            duration: 0.6 + (i % 7) * 0.1,
            delayTime: (i % 3) * 0.05,
            waitTime: (i % 5) * 0.05,
            scaleGoTo: v2(1.1, 1.1),
            scaleBackTo: v2(1, 1),
            rotateTime: 2,
            rotateDegree: 8,
            floatRange: v2(0, 12),
          }),
        );
      }
      return () => director.tick(1 / 60);
    },
    { skipFrames: 60, frames: 1000, rounds: 3 },
  );
  return { value: ms, unit: "ms/frame" };
}
