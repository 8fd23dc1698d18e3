import { log, sys } from "../engine";
import { PLATFORM } from "../shell/Constant";

/**
 * How a native app shell tells the game which app it is: before the game's script runs it sets
 * the global `toyboxNative` to a record whose `platform` is the name of one of these values.
 * Nothing else picks a native app: the page cannot tell an app's WebView from a phone's browser.
 */
export const NATIVE_SHELL_GLOBAL = "toyboxNative";

export const NATIVE_PLATFORMS: Readonly<Record<string, PLATFORM>> = Object.freeze({
  IOS: PLATFORM.IOS,
  ANDROID_OPPO: PLATFORM.ANDROID_OPPO,
  ANDROID_VIVO: PLATFORM.ANDROID_VIVO,
  ANDROID_XIAOMI: PLATFORM.ANDROID_XIAOMI,
});

/**
 * The native app the shell names, for the facade's `init`; undefined outside a shell and for a
 * name that is not one of the apps (logged, and the host is then detected as everywhere else).
 */
export function readNativePlatform(): PLATFORM | undefined {
  const shell = sys.hostObject<unknown>(NATIVE_SHELL_GLOBAL);
  if (shell === undefined || shell === null) return undefined;
  const name = typeof shell === "object" ? (shell as { platform?: unknown }).platform : undefined;
  if (typeof name === "string" && Object.hasOwn(NATIVE_PLATFORMS, name)) return NATIVE_PLATFORMS[name];
  log(
    `[platform] ${NATIVE_SHELL_GLOBAL}.platform is not a native app: ${JSON.stringify(String(name)).slice(0, 40)}`,
  );
  return undefined;
}
