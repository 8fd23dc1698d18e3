import { log } from "../engine";
import { hostPromise } from "./hostCall";

export interface WindowSize {
  width: number;
  height: number;
}

/** What a host tells of its window: `getWindowInfo`, or the older `getSystemInfoSync` that some hosts deprecate. */
export interface HostWindowApi {
  getWindowInfo?: () => { windowWidth: number; windowHeight: number };
  getSystemInfoSync?: () => { windowWidth: number; windowHeight: number };
}

/** The host's window in its screen units; an old host may not say, and a phone-sized window is a fair guess. */
export function hostWindowSize(host: HostWindowApi): WindowSize {
  try {
    const info = typeof host.getWindowInfo === "function" ? host.getWindowInfo() : host.getSystemInfoSync?.();
    if (info && info.windowWidth > 0 && info.windowHeight > 0)
      return { width: info.windowWidth, height: info.windowHeight };
  } catch {
    // An old host may throw here.
  }
  return { width: 375, height: 667 };
}

/** A resize listener that keeps a banner at the bottom centre once the host knows its real size. */
export function keepAtBottomCentre(
  ad: { style: { left: number; top: number } },
  win: WindowSize,
): (size: { width: number; height: number }) => void {
  return (size) => {
    ad.style.left = Math.max(0, (win.width - size.width) / 2);
    ad.style.top = win.height - size.height;
  };
}

/**
 * Shows a banner; on-shown runs once it is on screen, unless the adapter has let this banner go
 * meanwhile (`current` is the adapter's banner now). A failure is logged under the tag.
 */
export function showBannerAd<A extends { show(): unknown }>(
  tag: string,
  ad: A,
  current: () => A | null,
  onShown?: () => void,
): void {
  hostPromise(() => ad.show()).then(
    () => {
      if (current() === ad) onShown?.();
    },
    (err: unknown) => log(tag, err),
  );
}
