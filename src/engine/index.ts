// The engine's public surface. Game code imports from here only.

export {
  Armature,
  ArmatureEvent,
  type ArmatureEventInfo,
  type ArmatureEventType,
  type ArmatureListener,
} from "./animation/Armature";
export {
  Skeleton,
  type SkeletonEventListener,
  type Skin,
  TrackEntry,
  type TrackListener,
} from "./animation/Skeleton";
export type {
  AnimationData,
  AnimationInfo,
  AnimationSet,
  EventMark,
  EventPayload,
  KeyEasing,
  Keyframe,
  NodeTracks,
} from "./animation/timeline";
export { AudioState, audioEngine } from "./audio/AudioEngine";
export {
  CONTACT_LOUDNESS,
  LOOP_LOUDNESS,
  MAJOR_PENTATONIC,
  note,
  renderRecipe,
  type SynthLayer,
  type SynthRecipe,
  scale,
  synth,
} from "./audio/synth";
export {
  BoxCollider,
  CircleCollider,
  Collider,
  type ColliderWorld,
  type CollisionCallbacks,
  PolygonCollider,
} from "./collision/Collider";
export { collisionManager } from "./collision/CollisionManager";
export { post, track } from "./core/async";
export { Clock, DEFAULT_VIRTUAL_START_MS, realWall, virtualWall } from "./core/Clock";
export { director, type FrameSystem, find, type SceneLoader } from "./core/Director";
export { EventTarget } from "./core/EventTarget";
export { guard, reportError } from "./core/errors";
export { error, log, warn } from "./core/log";
export { random } from "./core/random";
export { clearTimeout, clock, gameEvents, scheduler, setTimeout } from "./core/runtime";
export { TEST_HOOKS } from "./core/testHooks";
export { trace } from "./core/trace";
export { DESIGN_HEIGHT, DESIGN_WIDTH, view } from "./core/view";
export {
  type Acceleration,
  DEVICE_MOTION,
  deviceMotion,
  MAX_READING_G,
  type MotionBackend,
  type MotionListener,
} from "./device/motion";
export {
  formQuery,
  isPictureAddress,
  isWebAddress,
  net,
  type RequestOptions,
  type Response,
} from "./device/net";
export { localStorage } from "./device/storage";
export { Runtime, sys } from "./device/sys";
export { type VibrationBackend, vibration } from "./device/vibration";
export {
  type PageShareBackend,
  type PageShareData,
  type PageShareOutcome,
  webShare,
} from "./device/webShare";
export { EventTouch, Touch, touchDispatcher } from "./input/Touch";
export { TouchType } from "./input/touchTypes";
export { Affine, type Color, color, hexColor, Rect, type Size, Vec2, v2 } from "./math/Vec2";
export { ParticleSystem, type ParticleView, PositionType } from "./particles/ParticleSystem";
export { loadPhysicsWith, needsPhysics, physicsReady } from "./physics/ready";
export { type CaptureBackend, type CaptureRegion, capture, type NodeCaptureOptions } from "./render/capture";
export { Asset, AudioClip, JsonAsset, Prefab, SpriteFrame } from "./resources/assets";
export { resources } from "./resources/Resources";
export { Component } from "./scene/Component";
export { instantiate } from "./scene/instantiate";
export { Node } from "./scene/Node";
export { Scene } from "./scene/Scene";
export { REPEAT_FOREVER } from "./scene/Scheduler";
export { easing } from "./tween/easing";
export { Tween, tween } from "./tween/Tween";
export { BlockInputEvents } from "./ui/BlockInputEvents";
export { Button, type ClickCallback, type ClickHandler } from "./ui/Button";
export { Canvas } from "./ui/Canvas";
export { Graphics, type GraphicsCommand } from "./ui/Graphics";
export { HorizontalAlign, Label, Overflow, VerticalAlign } from "./ui/Label";
export {
  HorizontalDirection,
  Layout,
  LayoutType,
  ResizeMode,
  StartAxis,
  VerticalDirection,
} from "./ui/Layout";
export { Mask, MaskType } from "./ui/Mask";
export { ScrollView, wheelAt } from "./ui/ScrollView";
export { FillType, SizeMode, Sprite, SpriteType } from "./ui/Sprite";
export { AlignMode, Widget } from "./ui/Widget";
