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
  "velquin/prefab/Node Train": () => import("./velquin/prefab/Node Train"),
  "velquin/prefab/Node Result": () => import("./velquin/prefab/Node Result"),
  "velquin/prefab/Node Menu": () => import("./velquin/prefab/Node Menu"),
  "velquin/prefab/Node MenuItem": () => import("./velquin/prefab/Node MenuItem"),
  "velquin/prefab/Node VideoSecondCheck": () => import("./velquin/prefab/Node VideoSecondCheck"),
  "velquin/prefab/Node Vip": () => import("./velquin/prefab/Node Vip"),
  "velquin/prefab/Node PlayBox": () => import("./velquin/prefab/Node PlayBox"),
  "velquin/prefab/Node Debug": () => import("./velquin/prefab/Node Debug"),
  "orvex/prefab/level/orvex_level-1893": () => import("./orvex/prefab/level/orvex_level-1893"),
  "orvex/prefab/level/orvex_level-1223": () => import("./orvex/prefab/level/orvex_level-1223"),
  "orvex/prefab/level/orvex_level-1227": () => import("./orvex/prefab/level/orvex_level-1227"),
  "orvex/prefab/level/orvex_level-1304": () => import("./orvex/prefab/level/orvex_level-1304"),
  "velquin/audio/click": () => import("./velquin/audio/click"),
  "velquin/audio/strike": () => import("./velquin/audio/strike"),
  "velquin/audio/qiangzuzuang": () => import("./velquin/audio/qiangzuzuang"),
  "velquin/texture/-1893": () => import("./velquin/texture/-1893"),
  "velquin/texture/-1223": () => import("./velquin/texture/-1223"),
  "velquin/texture/-1584": () => import("./velquin/texture/-1584"),
  "velquin/texture/-1226": () => import("./velquin/texture/-1226"),
  "velquin/texture/-1666": () => import("./velquin/texture/-1666"),
  "velquin/texture/-1128": () => import("./velquin/texture/-1128"),
  "velquin/texture/-1124": () => import("./velquin/texture/-1124"),
  "velquin/texture/-963": () => import("./velquin/texture/-963"),
  "velquin/texture/-1565": () => import("./velquin/texture/-1565"),
  "velquin/texture/-1274": () => import("./velquin/texture/-1274"),
  "velquin/texture/-1320": () => import("./velquin/texture/-1320"),
  "velquin/texture/-1319": () => import("./velquin/texture/-1319"),
  "velquin/texture/-1227": () => import("./velquin/texture/-1227"),
  "velquin/texture/-1304": () => import("./velquin/texture/-1304"),
  "velquin/texture/-1619": () => import("./velquin/texture/-1619"),
  "velquin/texture/-1228": () => import("./velquin/texture/-1228"),
  "velquin/texture/-966": () => import("./velquin/texture/-966"),
  "velquin/texture/-1121": () => import("./velquin/texture/-1121"),
  "velquin/texture/-1129": () => import("./velquin/texture/-1129"),
  "velquin/texture/-1224": () => import("./velquin/texture/-1224"),
  "velquin/texture/-1303": () => import("./velquin/texture/-1303"),
  "velquin/texture/-1386": () => import("./velquin/texture/-1386"),
  "velquin/texture/-1562": () => import("./velquin/texture/-1562"),
  "velquin/texture/-1670": () => import("./velquin/texture/-1670"),
};

/** The scenes, by name. */
export const sceneIndex: Record<string, SceneLoader> = {
  Loading: () => import("./scene/Loading").then((m) => m.default),
  Game: () => import("./scene/Game").then((m) => m.default),
};
