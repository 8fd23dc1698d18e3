import { Component } from "../engine";

const TWO_PI = Math.PI * 2;

/**
 * A rippling-water look for a sprite (the old TV's flickering picture). The component only keeps
 * the wave's state on the game clock; the browser renderer finds it by its class name on a
 * sprite's node and bends the picture with it. Headless nothing is drawn.
 *
 * What a renderer reads, all in the node's own space:
 * - `amplitude`: how far the picture is pushed sideways at a crest, design units (never negative).
 * - `wavelength`: distance between two crests along the node's height, design units (above 0).
 * - `phase`: radians in [0, 2π), advanced every frame by `speed` times the frame's seconds.
 * A row at height y (from the node's bottom edge) is shifted along x by
 * amplitude * sin(2π * y / wavelength + phase).
 */
export class waterSprite extends Component {
  static override className = "waterSprite";

  /** Crest height of the ripple, design units. */
  amp = 4;
  /** Design units between crests. */
  spacing = 80;
  /** Radians of phase per second. */
  speed = Math.PI;

  private _phase = 0;

  get amplitude(): number {
    return Math.max(0, this.amp);
  }

  get wavelength(): number {
    return this.spacing > 0 ? this.spacing : 1;
  }

  get phase(): number {
    return this._phase;
  }

  override update(dt: number): void {
    const p = (this._phase + this.speed * dt) % TWO_PI;
    this._phase = p < 0 ? p + TWO_PI : p;
  }
}
