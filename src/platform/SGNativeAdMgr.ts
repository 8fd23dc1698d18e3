/** Where in the game a native ad of the ad manager is placed. */
export enum NATIVE_PLACE_TYPE {
  BASE = 0,
}

/** Layouts of the ad manager's native banners. */
export enum NATIVE_BANNER_STYLE {
  ONE = 1,
  TWO = 2,
}

/** Looks of the ad manager's native icon slots. */
export enum NATIVE_ICON_TYPE {
  ICON = 0,
}
