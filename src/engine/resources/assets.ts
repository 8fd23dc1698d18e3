import type { Node } from "../scene/Node";

/** Something loaded by path. */
export abstract class Asset {
  /** Resource path it was loaded from, set by the loader. */
  path = "";
}

/**
 * A prefab: a typed builder that assembles a fresh node tree with its component properties bound.
 * Instantiating it builds a new tree each time.
 */
export class Prefab extends Asset {
  constructor(
    readonly name: string,
    readonly build: () => Node,
  ) {
    super();
  }
}

/** A JSON document. */
export class JsonAsset extends Asset {
  constructor(readonly json: unknown) {
    super();
  }
}

/**
 * A picture to draw on a sprite: vector art as SVG text, rasterised by the renderer at the screen's
 * resolution. Headless, only its name and size matter.
 */
export class SpriteFrame extends Asset {
  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly svg: string = "",
    /**
     * The most device pixels per design unit worth drawing it at: a soft wash of colour looks
     * the same drawn at half the density and stretched, for a quarter of the pixels.
     */
    readonly maxDensity = Number.POSITIVE_INFINITY,
    /**
     * A picture already decoded by the host (a remote icon): drawn as it is instead of the SVG.
     * Anything a 2D canvas can draw; headless an object that only stands for it.
     */
    readonly bitmap: unknown = null,
  ) {
    super();
  }
}

/**
 * A sound: a synthesiser recipe turned into samples when the audio back end first plays it. Its
 * duration is known without rendering, so the clock can end it headless too.
 */
export class AudioClip extends Asset {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly render: (sampleRate: number) => Float32Array,
  ) {
    super();
  }
}

/** A whole module of a resource, as the lazy registry returns it. */
export interface ResourceModule {
  default: Asset | (() => Asset);
}
