/** Node event types of touches; mouse and touch both arrive as these. */
export const TouchType = {
  START: "touchstart",
  MOVE: "touchmove",
  END: "touchend",
  CANCEL: "touchcancel",
} as const;

export type TouchTypeName = (typeof TouchType)[keyof typeof TouchType];

export const TOUCH_TYPES: readonly string[] = Object.values(TouchType);

export function isTouchType(t: string): boolean {
  return TOUCH_TYPES.includes(t);
}

/** Nodes that listen to touches, so the dispatcher need not walk the whole tree's listeners. */
export const touchListeners = new Set<object>();
