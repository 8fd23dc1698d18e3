import { JsonAsset, type SceneLoader } from "../src/engine";
import type { ResourceLoader } from "../src/engine/resources/Resources";

/**
 * Every resource the game loads by path, each a lazily imported module so that it lands in a
 * chunk of its own and loading it is really asynchronous.
 */
export const resourceIndex: Record<string, ResourceLoader> = {
  "velquin/config/menu": () =>
    import("./velquin/config/menu.json").then((m) => ({ default: () => new JsonAsset(m.default) })),
  "velquin/prefab/Node Tips": () => import("./velquin/prefab/Node Tips"),
  "velquin/prefab/Node Debug": () => import("./velquin/prefab/Node Debug"),
  "velquin/audio/click": () => import("./velquin/audio/click"),
  "velquin/audio/strike": () => import("./velquin/audio/strike"),
  "velquin/audio/qiangzuzuang": () => import("./velquin/audio/qiangzuzuang"),
};

/** The scenes, by name. */
export const sceneIndex: Record<string, SceneLoader> = {
  Loading: () => import("./scene/Loading").then((m) => m.default),
  Game: () => import("./scene/Game").then((m) => m.default),
};
