import { director, Node, ParticleSystem, Scene, v2 } from "../src/engine";
import { HeadlessEngine } from "../src/engine/headless/HeadlessEngine";
import { type BenchResult, medianFrameMs } from "./measure";

const SYSTEMS = 3;
const LIVE = 100;

/** Three systems as a toy would run them (a jet, bubbles, a burst), 100 live particles each: only the director's frame is timed. */
export function particles3Systems300(): BenchResult {
  const ms = medianFrameMs(
    () => {
      new HeadlessEngine();
      const scene = new Scene("Bench");
      director.runScene(scene);
      for (let i = 0; i < SYSTEMS; i++) {
        const n = new Node(`emitter${i}`);
        n.setPosition(120 + i * 240, 400);
        scene.addChild(n);
        n.addComponent(
          Object.assign(new ParticleSystem(), {
            totalParticles: LIVE,
            // Slightly more than the cap can take: the count stays at 100 in the steady state.
            emissionRate: LIVE * 1.2,
            life: 1,
            lifeVar: 0.2,
            angleVar: 30,
            speed: 300,
            speedVar: 80,
            gravity: v2(0, -400),
            tangentialAccel: i === 1 ? 50 : 0,
            startSize: 30,
            startSizeVar: 10,
            endSize: 10,
            startSpinVar: 90,
            endSpin: 180,
            startColorVar: { r: 40, g: 40, b: 40, a: 0 },
            posVar: v2(20, 0),
          }),
        );
      }
      return () => director.tick(1 / 60);
    },
    { skipFrames: 120, frames: 1000, rounds: 3 },
  );
  return { value: ms, unit: "ms/frame" };
}
