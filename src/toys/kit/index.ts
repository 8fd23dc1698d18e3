/**
 * The toy kit: what every toy shares. A toy is one folder `src/toys/<what it is>/`: its component
 * (`PuttySlicer.ts`, registered as "orvex_level-<N>"), its prefab builder `prefab.ts`, its drawn
 * art `art.ts`, its sound recipes (`cutSound.ts`, ...) and its menu picture `menuPicture.ts`. The
 * play box loads the prefab by path, instantiates it under its level node and destroys it on the
 * next change, on the again button and when the main screen goes. Import everything below from
 * "../kit".
 *
 * ## A toy component
 *
 *     export class Level1227 extends ToyLevel {
 *       static override className = "orvex_level-1227";
 *       protected override dragVariant = DRAG_FULL;          // the variant the toy's Part names
 *       boxs: Node | null = null;                            // bound by the prefab
 *       override onLoad(): void {
 *         for (const box of this.boxs!.children)
 *           this.moveEvent(box, { sFunc: (e) => …, mFunc: (e) => …, eFunc: (e) => … });
 *         this.reset();
 *       }
 *       override reset(): void { super.reset(); … }          // super.reset() sets isEnd false
 *       override onDisable(): void { this.unscheduleAllCallbacks(); this.offTouchEvents(); }
 *     }
 *
 * `ToyLevel` (extends Component) gives the toy:
 * - `gameBase: LevelBase | null` — bound by the prefab; when left unbound, reading it finds the
 *   base component on the toy's own node.
 * - `isEnd`, `isTween`, `isAnimation` (false) — the play-cycle flags. `isEnd`: the cycle is
 *   finishing, every binding ignores the player. `isTween` / `isAnimation`: the busy flag a variant
 *   names (below). The bindings read them at touch time, so a toy only sets them.
 * - `posMap: Map<uuid, Vec2>`, `recordStartPos(node)`, `resetStartPos(node)` (a node never recorded
 *   stays where it is).
 * - `transformPosition(a, b)`: where to put `b` (in its parent's space) so it sits over `a`'s anchor.
 * - `reset()`: sets `isEnd` false; toys override it and call `super.reset()`.
 * - `clickEvent(node, cb)`: on touch END of the node: stop propagation; tap sound
 *   (`gameBase.onClickSound()`) if the variant has it, even while blocked; then, unless `isEnd` or
 *   the variant's busy flag is set, `cb()` — or `cb(touch)` when the variant passes the touch.
 *   Variant: `protected override tapVariant: TapVariant` = `TAP_SOUND` (the default: sound, blocked
 *   by `isEnd` only, no touch) or `TAP_SOUND_UNLESS_TWEEN` (sound, blocked by `isEnd` or `isTween`),
 *   or a literal `{ sound, busy: "isTween" | "isAnimation" | null, passTouch }`.
 * - `moveEvent(node, { sFunc?, mFunc?, eFunc? })`, each callback `(e: EventTouch) => void`, eFunc
 *   for touch end and cancel. Variant: `protected override dragVariant: DragVariant` =
 *   - `DRAG_FULL` (the default): all four handlers are registered whatever is given; START and
 *     MOVE always stop propagation, END/CANCEL only when not blocked; a callback runs only while
 *     `isEnd` and `isTween` are both false.
 *   - `dragGivenOnly(busy, { sound? })`: only the given callbacks are registered (START also when
 *     the variant has the sound) and nothing stops propagation, so a move with no `mFunc` reaches
 *     the parents; a callback runs only while `isEnd` and `this[busy]` are both false.
 *   - either form with `sound: true` (`{ form: "full", sound: true }` or `dragGivenOnly(…, { sound: true })`)
 *     plays the tap sound on every touch start, before the block test.
 * - `offTouchEvents()`: remove every registration the toy made with the two bindings and any
 *   `node.on(type, cb, this)` of its own on those nodes. Destroying the toy drops its node
 *   listeners anyway; global listeners (`gameEvents`, device motion) a toy must remove itself.
 *
 * A toy cleans up what it started: cancel its schedules (`unscheduleAllCallbacks`) in onDisable,
 * stop looping sounds (`audioEngine.stop(id)`) and tweens it started on nodes outside its tree,
 * and `gameEvents.targetOff(this)` in onDestroy. The play box's leak test holds toys to this.
 *
 * ## The base component `LevelBase` ("orvex_level-base")
 *
 * Bound clips: `clickSound`, `rightSound`, `wrongSound`, `rightStarSound`, `xiuSoundAudio`; nodes
 * `rightNode` (tick) and `wrongNode` (cross), hidden at load. `onClickSound()` and
 * `playClickSound()` play the tap sound every time; `onLongClickSound()` plays it at most once per
 * 0.5 s. `isIntersects(a, b)`: world bounding boxes overlap. `showWrong(node | touch)`: pops the
 * cross there with the wrong sound. `onTouchStart(e)` plays the tap sound; `onTouchStart2(e)` shows
 * the cross while `isGame`. Optional: `needClickAudioNode` (nodes that tap-sound on touch start),
 * `bgNode` (nodes whose touches go to `onTouchStart2`), `wrongFrams`, `moveResetNode`. Its frame
 * update adds dt to `clickSoundTimer` (seconds since the last tap sound); on destroy it removes
 * every global listener registered with it as the target. Sounds go straight to `audioEngine`, so
 * the sound manager's mute does not reach them — as for all toy sounds.
 *
 * ## A toy prefab builder
 *
 *     export default () =>
 *       toyPrefab(1227, () => {
 *         const root = toyRoot(1227);                 // "orvex_level-1227", screen-sized, centred
 *         const base = addLevelBase(root);            // kit tick, cross and sounds; or
 *                                                     // addLevelBase(root, { clickSound: myClip })
 *         const toy = root.addComponent(Level1227);
 *         toy.gameBase = base;
 *         …build the toy's nodes, bind its properties…
 *         return root;
 *       });
 *
 * Register it in `resources/index.ts` under "orvex/prefab/level/orvex_level-1227". Toys of Parts
 * 4.3, 4.10 and 4.22 carry no base: skip `addLevelBase`.
 *
 * ## Screen helpers
 *
 * - `screenSize()`: the visible size in design units (the toys' "screen width/height"). The toy
 *   root's origin is the screen centre; the menu covers the lower part of the screen.
 * - `isLongScreen()`: height / width − 16/9 > 0.1 (the same test as `utils.isLongScreen`).
 * - `MENU_HEIGHT` (460): how much of the screen's bottom the menu covers; `TOP_MARGIN` (24) and
 *   `TOP_MARGIN_LONG` (96): how far below the top the play box's stage starts.
 * - `stageArea()`: `{ top, bottom }`, the room between the two in the root's space.
 * - `onStage(root, (stage) => …)`: lay part of the toy out for the screen now, and again whenever
 *   the screen changes (a phone turned mid-toy). `stage` has `width`, `height`, `top`, `bottom`
 *   (as `stageArea()`) and `long`. Put there what depends on the screen: backdrops drawn to its
 *   size, floors and walls, groups placed in the stage. What the player moved stays put.
 *   `stageSprite(name, root, (stage, node) => picture)` and `screenBackdrop(name, picture, root)`
 *   (in "../kit/toyPrefab") are the two common cases: a picture drawn for the screen, and one
 *   stretched over it.
 * - `keepInStage(node)`: after a drag moves a node, put its box back inside the stage (between
 *   the sides, below the stage's top, above the menu), so a finger never loses it.
 * - `placeScreenWalls(wallNode)`: children 0, 1, 2 (left, right, top) to x = −w/2, x = +w/2,
 *   y = +h/2; child 3 (the floor) stays. Call it in the toy's onLoad.
 *
 * ## Modules
 *
 * - `scatter(pool, next, at, pieces, time)` (in "../kit/scatter"): crumbs, chips or drops flying
 *   off a point along arcs from a table, on nodes the toy made once; it never draws on `random`.
 * - `haptic("short" | "long")`: one buzz at the toy's moment of contact (a cut, a pop, a knock, a
 *   shot; "long" for a blast or a flush), one line where the contact's sound plays.
 * - `orvex_Common.tipBtnQuackTime`: seconds of running time after which a toy raises "game_tip3" once.
 * - `orvex_md5(text)`: MD5 of the text's UTF-8 bytes, 32 lower-case hex digits.
 * - `ToyEvent`: the global notifications a toy may raise on `gameEvents` (nobody listens to them).
 */

export { haptic } from "./haptic";
export { orvex_Common } from "./orvex_Common";
export { LevelBase } from "./orvex_level-base";
export { orvex_md5 } from "./orvex_md5";
export {
  isLongScreen,
  keepInStage,
  MENU_HEIGHT,
  placeScreenWalls,
  screenSize,
  stageArea,
  TOP_MARGIN,
  TOP_MARGIN_LONG,
  transformPosition,
} from "./screen";
export { currentStage, onStage, type Stage, StageLayout, type StagePlacer } from "./stageLayout";
export {
  type BusyFlag,
  DRAG_FULL,
  type DragCallbacks,
  type DragVariant,
  dragGivenOnly,
  TAP_SOUND,
  TAP_SOUND_UNLESS_TWEEN,
  type TapVariant,
  type TouchCallback,
  ToyLevel,
} from "./ToyLevel";
export { addLevelBase, type LevelBaseClips, toyName, toyPrefab, toyRoot } from "./toyPrefab";

/** Notifications a toy may raise, without argument unless said. */
export const ToyEvent = {
  /** The play cycle is won: raise SUCCESS1, then SUCCESS2. */
  SUCCESS1: "game_success1",
  SUCCESS2: "game_success2",
  /** Once, when the toy's running time first exceeds `orvex_Common.tipBtnQuackTime`. */
  TIP3: "game_tip3",
  /** With a text argument (the music grid's hidden melody). */
  COLOR_EGG: "colorEgg",
} as const;
