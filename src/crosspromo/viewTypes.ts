import { type Component, type Node, Prefab } from "../engine";

/** What a caller may hand a view; each view reads only the fields it knows. */
export interface ViewOptions {
  closeCb?: () => void;
  showCb?: () => void;
  errorCb?: () => void;
  /** Where an icon or scroll bar goes in its parent: a point, or [x, y]. */
  pos?: { x: number; y: number } | [number, number];
  /** The scroll bar's size: width and height. */
  size?: { width: number; height: number } | [number, number];
  clickCb?: () => void;
  successCb?: () => void;
  cancelCb?: () => void;
  /** Kinds 2 and 3: the node to put the view in, instead of the scene's canvas. */
  parentNode?: Node;
}

/** A view component: the service hands it its position codes and the caller's options. */
export interface TMSDKView extends Component {
  setViewData(positionIds: string[], options: ViewOptions): void;
}

/** A view's prefab: the node tree, and the view component the service adds to it. */
export class TMSDKViewPrefab extends Prefab {
  constructor(
    name: string,
    build: () => Node,
    readonly view: new () => TMSDKView,
  ) {
    super(name, build);
  }
}

/** Global events the views listen to. */
export const TMSDKEvent = {
  /** With a position code: the cells of that position bind their creatives again. */
  REFRESH_POSITION: "tmSDK_refreshPositionIdData",
  /** The icon and scroll-bar views show again when hidden. */
  POSITION_DATA_DONE: "tmSDK_getPostionIdDataDone",
} as const;
