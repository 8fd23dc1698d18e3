import { random, view } from "../engine";

/** 16:9 and anything within this much of it counts as an ordinary screen. */
const LONG_SCREEN_SLACK = 0.1;

class Utils {
  /**
   * Whether the visible area is taller than 16:9: phones of 18:9 and more, where layouts that
   * were placed for 720 x 1280 leave a gap and move some nodes instead.
   */
  isLongScreen(): boolean {
    const { width, height } = view.visibleSize;
    return width > 0 && height / width - 16 / 9 > LONG_SCREEN_SLACK;
  }

  /** A uniform float in [min, max) from the game's seeded random source. */
  getRandomNub(min: number, max: number): number {
    return random.range(min, max);
  }
}

export const utils = new Utils();
