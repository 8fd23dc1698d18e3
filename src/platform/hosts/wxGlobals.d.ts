// biome-ignore-all lint/suspicious/noExplicitAny: these are the host typings' own loose helper types, copied as they are.
// biome-ignore-all lint/suspicious/noConfusingVoidType: the same: the typings' promise helper, as they declare it.
// The WeChat typings' namespace without their global declarations (console, timers, require):
// those would replace the browser's and Node's for the whole program. This file brings the few
// helper types of that namespace, and the API itself comes from the library's own file.
/// <reference path="../../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />
declare namespace WechatMinigame {
  type IAnyObject = Record<string, any>;
  type Optional<F> = F extends (arg: infer P) => infer R ? (arg?: P) => R : F;
  type OptionalInterface<T> = { [K in keyof T]: Optional<T[K]> };
  interface AsyncMethodOptionLike {
    success?: (...args: any[]) => void;
  }
  type PromisifySuccessResult<P, T extends AsyncMethodOptionLike> = P extends {
    success: any;
  }
    ? void
    : P extends { fail: any }
      ? void
      : P extends { complete: any }
        ? void
        : Promise<Parameters<Exclude<T["success"], undefined>>[0]>;

  //  TODO: Extract real definition from `lib.dom.d.ts` to replace this
  type IIRFilterNode = any;
  type WaveShaperNode = any;
  type ConstantSourceNode = any;
  type OscillatorNode = any;
  type GainNode = any;
  type BiquadFilterNode = any;
  type PeriodicWaveNode = any;
  type AudioNode = any;
  type ChannelSplitterNode = any;
  type ChannelMergerNode = any;
  type DelayNode = any;
  type DynamicsCompressorNode = any;
  type ScriptProcessorNode = any;
  type PannerNode = any;
  type AnalyserNode = any;
  type WebGLTexture = any;
}
