/// <reference path="./wxGlobals.d.ts" />
/**
 * The screen calls of the mini-game hosts (canvas, touches, system info, accelerometer, window
 * size) as the engine's host surface calls them, checked against the WeChat host's own
 * declarations: a change of a signature there breaks the build here. The other hosts copy
 * WeChat's names and shapes for these calls.
 */
import type { MiniGameMotionApi } from "../../engine/browser/MiniGameMotion";
import type { MiniGameSystemInfo } from "../../engine/browser/MiniGameSurface";
import type { MiniGameTouchApi, MiniGameTouchEvent } from "../../engine/browser/MiniGameTouchInput";

type Same<A, B> = A extends B ? true : never;
type Listener<F> = F extends (listener: infer L) => unknown ? L : never;

export const _screenSignatures: [
  // What the host hands the touch listeners is what the engine reads.
  Same<WechatMinigame.OnTouchStartListenerResult, MiniGameTouchEvent>,
  Same<Parameters<Listener<WechatMinigame.Wx["onTouchEnd"]>>[0], MiniGameTouchEvent>,
  Same<(e: MiniGameTouchEvent) => void, Listener<WechatMinigame.Wx["onTouchMove"]>>,
  Same<Listener<MiniGameTouchApi["onTouchCancel"]>, Listener<WechatMinigame.Wx["onTouchCancel"]>>,
  Same<WechatMinigame.SystemInfo, MiniGameSystemInfo>,
  Same<
    WechatMinigame.OnAccelerometerChangeListenerResult,
    Parameters<Listener<MiniGameMotionApi["onAccelerometerChange"]>>[0]
  >,
  Same<"game", NonNullable<WechatMinigame.StartAccelerometerOption["interval"]>>,
] = [true, true, true, true, true, true, true];
