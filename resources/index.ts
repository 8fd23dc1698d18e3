/*
 * Maps the string paths and scene names the game asks for to functions that import the code behind
 * them. Looking an entry up loads nothing; the import starts when its function is called. Most
 * resource entries hand back the imported module as it is, while the menu config, the menu
 * pictures and the TMSDK views build an object with a `default` field, so that callers meet one
 * shape throughout. Three toys have their loader wrapped in needsPhysics. A toy has two entries
 * under the same number, its prefab and its menu picture, and both have to be kept in step when
 * one is added or removed.
 */
import { JsonAsset, needsPhysics, type SceneLoader } from "../src/engine";
import type { ResourceLoader } from "../src/engine/resources/Resources";

/** A toy's menu picture, from the one chunk that holds them all. */
const menuPicture =
  (tool: string): ResourceLoader =>
  () =>
    import("./menuPictures").then((m) => {
      // The lookup key is a string with its minus sign, so "velquin/texture/-1893" reads
      // menuPictures["-1893"]. Only the name is bound when the table is built; the pictures are
      // imported on the first call, and later calls for other toys get the same module, since a
      // module is evaluated once.
      const picture = m.menuPictures[tool];
      // The name is a plain string, so the type checker does not catch one that menuPictures
      // lacks. Throwing inside `then` rejects the loader's promise with the name in the message;
      // without it the load would succeed with an undefined picture and fail somewhere further on.
      if (!picture) throw new Error(`no menu picture of ${tool}`);
      // Wrapped to look like a module with a default export, the shape the prefab imports have by
      // themselves. The TMSDK entries do the same with the named exports of one shared module.
      return { default: picture };
    });

/**
 * Every resource the game loads by path, each a lazily imported module so that it lands in a
 * chunk of its own and loading it is really asynchronous.
 */
export const resourceIndex: Record<string, ResourceLoader> = {
  "velquin/config/menu": () =>
    import("./velquin/config/menu.json").then((m) => ({ default: () => new JsonAsset(m.default) })),
  "velquin/prefab/Node Tips": () => import("../src/shell/tipsPrefab"),
  "velquin/prefab/Node Train": () => import("../src/range/trainPrefab"),
  "velquin/prefab/Node Result": () => import("../src/range/resultPrefab"),
  "velquin/prefab/Node Menu": () => import("../src/menu/menuPrefab"),
  "velquin/prefab/Node MenuItem": () => import("../src/menu/menuItemPrefab"),
  "velquin/prefab/Node VideoSecondCheck": () => import("../src/menu/videoSecondCheckPrefab"),
  "velquin/prefab/Node Vip": () => import("../src/menu/vipPrefab"),
  "velquin/prefab/Node HightLightTime": () => import("../src/menu/hightLightTimePrefab"),
  "velquin/prefab/Node RecordNode": () => import("../src/menu/recordPrefab"),
  "velquin/prefab/Node PlayBox": () => import("../src/toys/playbox/prefab"),
  "velquin/prefab/Node Debug": () => import("../src/shell/debugPrefab"),
  "orvex/prefab/level/orvex_level-1893": () => import("../src/toys/putty/prefab"),
  "orvex/prefab/level/orvex_level-1223": () => import("../src/toys/bubble-wrap/prefab"),
  "orvex/prefab/level/orvex_level-1227": needsPhysics(() => import("../src/toys/marble-blocks/prefab")),
  "orvex/prefab/level/orvex_level-1304": () => import("../src/toys/bubble-machine/prefab"),
  "orvex/prefab/level/orvex_level-1584": () => import("../src/toys/painter/prefab"),
  "orvex/prefab/level/orvex_level-1224": () => import("../src/toys/music-grid/prefab"),
  "orvex/prefab/level/orvex_level-1226": needsPhysics(() => import("../src/toys/billiards/prefab")),
  "orvex/prefab/level/orvex_level-1128": needsPhysics(() => import("../src/toys/magnet/prefab")),
  "orvex/prefab/level/orvex_level-1320": () => import("../src/toys/old-tv/prefab"),
  "orvex/prefab/level/orvex_level-1619": () => import("../src/toys/wood-chopping/prefab"),
  "orvex/prefab/level/orvex_level-1121": () => import("../src/toys/steamed-bun/prefab"),
  "orvex/prefab/level/orvex_level-1129": () => import("../src/toys/fried-egg/prefab"),
  "orvex/prefab/level/orvex_level-1386": () => import("../src/toys/transformer/prefab"),
  "orvex/prefab/level/orvex_level-1562": () => import("../src/toys/flush-toilet/prefab"),
  "orvex/prefab/level/orvex_level-1670": () => import("../src/toys/landmine/prefab"),
  "orvex/prefab/level/orvex_level-1228": () => import("../src/toys/tic-tac-toe/prefabRed"),
  "orvex/prefab/level/orvex_level-966": () => import("../src/toys/tic-tac-toe/prefabBlue"),
  "orvex/prefab/level/orvex_level-1303": () => import("../src/toys/gatling-gun/prefab"),
  "orvex/prefab/level/orvex_level-1274": () => import("../src/toys/phone-screen/prefab"),
  "orvex/prefab/level/orvex_level-1319": () => import("../src/toys/fire-extinguisher/prefab"),
  "orvex/prefab/level/orvex_level-1666": () => import("../src/toys/bow-and-arrow/prefab"),
  "orvex/prefab/level/orvex_level-1565": () => import("../src/toys/mouse-rescue/prefab"),
  "orvex/prefab/level/orvex_level-963": () => import("../src/toys/zipper/prefab"),
  "orvex/prefab/level/orvex_level-1124": () => import("../src/toys/hairdresser/prefab"),
  "velquin/audio/click": () => import("../src/shell/sounds/click"),
  "velquin/audio/strike": () => import("../src/shell/sounds/strike"),
  "velquin/audio/qiangzuzuang": () => import("../src/shell/sounds/qiangzuzuang"),
  "velquin/texture/-1893": menuPicture("-1893"),
  "velquin/texture/-1223": menuPicture("-1223"),
  "velquin/texture/-1584": menuPicture("-1584"),
  "velquin/texture/-1226": menuPicture("-1226"),
  "velquin/texture/-1666": menuPicture("-1666"),
  "velquin/texture/-1128": menuPicture("-1128"),
  "velquin/texture/-1124": menuPicture("-1124"),
  "velquin/texture/-963": menuPicture("-963"),
  "velquin/texture/-1565": menuPicture("-1565"),
  "velquin/texture/-1274": menuPicture("-1274"),
  "velquin/texture/-1320": menuPicture("-1320"),
  "velquin/texture/-1319": menuPicture("-1319"),
  "velquin/texture/-1227": menuPicture("-1227"),
  "velquin/texture/-1304": menuPicture("-1304"),
  "velquin/texture/-1619": menuPicture("-1619"),
  "velquin/texture/-1228": menuPicture("-1228"),
  "velquin/texture/-966": menuPicture("-966"),
  "velquin/texture/-1121": menuPicture("-1121"),
  "velquin/texture/-1129": menuPicture("-1129"),
  "velquin/texture/-1224": menuPicture("-1224"),
  "velquin/texture/-1303": menuPicture("-1303"),
  "velquin/texture/-1386": menuPicture("-1386"),
  "velquin/texture/-1562": menuPicture("-1562"),
  "velquin/texture/-1670": menuPicture("-1670"),
  "TMSDK/TMSDK_hotWindowView": () =>
    import("../src/crosspromo/prefabs").then((m) => ({ default: m.hotWindowView })),
  "TMSDK/TMSDK_iconNode": () => import("../src/crosspromo/prefabs").then((m) => ({ default: m.iconNode })),
  "TMSDK/TMSDK_scrollBarNode": () =>
    import("../src/crosspromo/prefabs").then((m) => ({ default: m.scrollBarNode })),
  "TMSDK/TMSDK_hotRecommendView": () =>
    import("../src/crosspromo/prefabs").then((m) => ({ default: m.hotRecommendView })),
  "TMSDK/TMSDK_twoLineView": () =>
    import("../src/crosspromo/prefabs").then((m) => ({ default: m.twoLineView })),
  "TMSDK/TMSDK_gameBox1View": () =>
    import("../src/crosspromo/prefabs").then((m) => ({ default: m.gameBox1View })),
  "TMSDK/TMSDK_gameBox2View": () =>
    import("../src/crosspromo/prefabs").then((m) => ({ default: m.gameBox2View })),
  "TMSDK/TMSDK_friendPlayView": () =>
    import("../src/crosspromo/prefabs").then((m) => ({ default: m.friendPlayView })),
};

/** The scenes, by name. */
export const sceneIndex: Record<string, SceneLoader> = {
  // Scene loaders resolve to the default export itself, unlike the resource loaders above, which
  // resolve to an object holding it under `default`. An entry copied from one table to the other
  // needs that `then` added or taken away.
  Loading: () => import("../src/shell/loadingScene").then((m) => m.default),
  Game: () => import("../src/shell/gameScene").then((m) => m.default),
  // The key is the name a scene is asked for by and need not match its module: "Menu" loads
  // startMenuScene. The menu of toys inside the play screen is a separate thing, the prefab under
  // "velquin/prefab/Node Menu".
  Menu: () => import("../src/shell/startMenuScene").then((m) => m.default),
};
