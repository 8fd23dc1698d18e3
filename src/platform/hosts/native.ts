import { log, sys } from "../../engine";

/**
 * The native apps' bridge as this game uses it: the engine's `jsb` object calls static methods of
 * native classes by name, and the native side calls one global function of the game with a text.
 */
export interface NativeReflection {
  /**
   * iOS: class and selector ("AppController", "showAds"), then the arguments. Android: the class's
   * package path, the method, its signature ("(Ljava/lang/String;)V"), then the arguments.
   */
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): unknown;
}

export interface NativeBridge {
  reflection?: Partial<NativeReflection>;
}

/** The bridge's global name. */
export const NATIVE_BRIDGE = "jsb";

/** The global function the native side of both apps calls with one text. */
export const NATIVE_MESSAGE_FUNCTION = "iOSSendMsg";

/** What the native side passes is whatever its engine hands over: the game reads it as data. */
export type NativeMessageFunction = (message: unknown) => string;

/** The iOS app's controller class. */
export const IOS_CONTROLLER = "AppController";

/** Signature of the Android activity's methods: one text in, nothing back. */
export const ANDROID_TEXT_METHOD = "(Ljava/lang/String;)V";

export function nativeBridge(): NativeBridge | undefined {
  const b = sys.hostObject<NativeBridge>(NATIVE_BRIDGE);
  return b !== null && typeof b === "object" ? b : undefined;
}

/** Whether the bridge can call native methods here. */
export function hasNativeBridge(): boolean {
  return typeof nativeBridge()?.reflection?.callStaticMethod === "function";
}

/**
 * Call a static method of a native class. False when there is no bridge or the native side threw
 * (logged under the tag): an ad the app cannot show must never stop the game.
 */
export function callNative(tag: string, className: string, methodName: string, ...args: unknown[]): boolean {
  const reflection = nativeBridge()?.reflection;
  if (typeof reflection?.callStaticMethod !== "function") return false;
  try {
    reflection.callStaticMethod(className, methodName, ...args);
    return true;
  } catch (e) {
    log(tag, methodName, e);
    return false;
  }
}

/** Put the game's message function where the native side calls it. */
export function installMessageFunction(fn: NativeMessageFunction): void {
  sys.setHostObject(NATIVE_MESSAGE_FUNCTION, fn);
}

/** Longest message the apps send; anything longer is not one of theirs. */
const MAX_MESSAGE_LENGTH = 64;

/**
 * The message's name, or null when it is not a short text. The native side's engine may hand
 * over a number, an object or nothing; none of that is a message, and nothing of it is run.
 */
export function messageName(raw: unknown): string | null {
  if (typeof raw !== "string") return null;
  const name = raw.trim();
  return name !== "" && name.length <= MAX_MESSAGE_LENGTH ? name : null;
}

/** A message as a log line may show it: quoted, cut short, control characters escaped. */
export function printableMessage(raw: unknown): string {
  if (typeof raw !== "string") return `<${raw === null ? "null" : typeof raw}>`;
  return JSON.stringify(raw.length > MAX_MESSAGE_LENGTH ? `${raw.slice(0, MAX_MESSAGE_LENGTH)}…` : raw);
}
