// A mini-game host has no navigator either: the package's stand-in goes first, before PixiJS loads.
import "../../../src/platform/hostGlobals";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import {
  clock,
  deviceMotion,
  director,
  type EventTouch,
  Node,
  net,
  Scene,
  TouchType,
  view,
} from "../../../src/engine";
import { BrowserHost } from "../../../src/engine/browser/BrowserHost";
import { miniGameTransport } from "../../../src/engine/browser/MiniGameRequest";
import {
  hostFrames,
  type MiniGameScreenApi,
  MiniGameSurface,
  miniGameAdapter,
} from "../../../src/engine/browser/MiniGameSurface";
import type { SurfaceImage } from "../../../src/engine/browser/Surface";
import { SvgTextures } from "../../../src/engine/browser/SvgTextures";
import { WebAudioBackend } from "../../../src/engine/browser/WebAudioBackend";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import { SpriteFrame } from "../../../src/engine/resources/assets";
import { createFakeHost, type HostKind } from "../../../src/headless/fakeHosts";
import type { FakeWebGl } from "../../../src/headless/hosts/fakeGpu";
import { type FakeScreen, fakeScreenOf } from "../../../src/headless/hosts/fakeScreen";

// PixiJS keeps its own clean-up ticker on the host's global animation frames, which Node lacks.
const pixiFrames = { requestAnimationFrame: () => 0, cancelAnimationFrame: () => {} };
// The stubs answer 0 and never call back, so PixiJS's own ticker stays still while the tests run.
// They also count as global animation frames, which hostFrames prefers, and so the tests hand
// screen.frames to MiniGameSurface themselves.
beforeAll(() => {
  vi.stubGlobal("requestAnimationFrame", pixiFrames.requestAnimationFrame);
  vi.stubGlobal("cancelAnimationFrame", pixiFrames.cancelAnimationFrame);
});
afterAll(() => vi.unstubAllGlobals());

/**
 * The host the current test started, kept outside the test so that afterEach can end it even when
 * an expectation throws halfway. A test that stops its host itself sets this back to null.
 */
let running: BrowserHost | null = null;
// The net object, the frame loop and the input listeners outlive a test unless they are undone
// here: a transport left in place would answer the next test's requests. The host may be null, as
// in tests that start none.
afterEach(() => {
  net.setTransport(null);
  running?.stop();
  running?.input.detach();
  running = null;
});

/** The engine on a fake host's screen, with a scene whose one big node records every touch. */
async function onHost(kind: HostKind = "WECHAT", info?: Partial<FakeScreen["info"]>) {
  // The fake keeps its API object under the name the host uses for its global, such as wx, qq or
  // qg. Taking the first value spares the tests from knowing that name for each kind.
  return onHostObject(Object.values(createFakeHost(kind).objects)[0]!, info);
}

/**
 * Builds the whole chain: fake screen, surface, browser host, then a running scene. The screen's
 * info and its kind of context are set before the surface and the host are made, so both start
 * from the values the test asked for. A caller may change the API object first, as the audio test
 * does.
 */
async function onHostObject(api: object, info?: Partial<FakeScreen["info"]>) {
  const game = new HeadlessEngine();
  const screen = fakeScreenOf(api)!;
  Object.assign(screen.info, info);
  screen.contexts = "webgl";
  const surface = new MiniGameSurface(api as unknown as MiniGameScreenApi, screen.frames);
  const host = await BrowserHost.on(surface);
  running = host;
  const scene = new Scene("S");
  const pad = new Node("pad");
  // Far larger than the view, which is 720 units wide, so touches at the very corners of the
  // screen still land on the pad.
  pad.setContentSize(10000, 10000);
  scene.addChild(pad);
  director.runScene(scene);
  const touches: string[] = [];
  // One listener for each touch type, all writing to one list, so the list shows the order across
  // types and fingers. Positions are rounded: a height of 640.32 units is noted as 640.
  for (const type of Object.values(TouchType))
    pad.on(type, (e: EventTouch) => {
      const p = e.getLocation();
      touches.push(`${type} ${e.getID()} ${Math.round(p.x)},${Math.round(p.y)}`);
    });
  return { game, api, screen, surface, host, touches };
}

describe("the game on a mini-game host's screen", () => {
  it("makes its canvas and sizes from the host's calls and draws on the canvas's WebGL", async () => {
    const { api, screen, host } = await onHost();
    const calls = (api as unknown as { calls: { op: string }[] }).calls.map((c) => c.op);
    expect(calls).toContain("createCanvas");
    // WeChat has the successors of its deprecated system info: they are asked instead.
    expect(calls).toEqual(expect.arrayContaining(["getWindowInfo", "getDeviceInfo"]));
    expect(calls).not.toContain("getSystemInfoSync");
    // The first canvas is the screen: its drawing buffer is the screen in device pixels.
    expect(screen.canvases[0]).toMatchObject({ width: 750, height: 1334 });
    // The engine's frame is in device pixels as well: 375 x 667 points at two pixels a point make
    // 750 x 1334.
    expect(view.frameSize).toEqual({ width: 750, height: 1334 });
    expect(host.drawing).toBe(true);
    expect(host.renderer.type).toBe("webgl");
    // Each of the four listener lists on the fake screen holds exactly one entry. A second entry
    // would hand the same touch to the engine twice.
    expect(Object.values(screen.listeners).map((l) => l.length)).toEqual([1, 1, 1, 1]);
  });

  it("draws on the 2D canvas where the host has no WebGL, and refuses to start where nothing draws", async () => {
    const twoD = createFakeHost("VIVO").objects.qg!;
    fakeScreenOf(twoD)!.contexts = "2d";
    const surface = new MiniGameSurface(twoD as unknown as MiniGameScreenApi, fakeScreenOf(twoD)!.frames);
    running = await BrowserHost.on(surface);
    expect(running.renderer.type).toBe("canvas");
    // This host is ended by hand before the second half of the test, and the variable is cleared
    // so that afterEach does not stop and detach it again.
    running.stop();
    running.input.detach();
    running = null;

    const blind = createFakeHost("QQ").objects.qq!;
    fakeScreenOf(blind)!.contexts = "none";
    const none = new MiniGameSurface(blind as unknown as MiniGameScreenApi, fakeScreenOf(blind)!.frames);
    // The promise rejects rather than giving a host that cannot draw, so there is nothing to put
    // in running and nothing to clean up.
    await expect(BrowserHost.on(none)).rejects.toThrow();
  });

  it("tells the renderer when the host takes its context and when it is back, says so once, and builds the GPU objects again", async () => {
    const { screen, surface, host, game } = await onHost("WECHAT");
    const gl = screen.canvases[0]!.context as FakeWebGl;
    // Collects each call of onDrawing. With five frames run while the context is gone, a surface
    // that reported its state on every frame would leave more than one false here.
    const told: boolean[] = [];
    surface.onDrawing = (drawing) => told.push(drawing);
    host.start();
    // Frames with a healthy context come first. They must not report anything, since the list is
    // later expected to begin with false.
    for (let i = 0; i < 3; i++) screen.frames.run();
    gl.lost = true;
    for (let i = 0; i < 5; i++) screen.frames.run();
    expect(host.drawing).toBe(false);
    // The count is taken while the context is still lost, so any rise after this point comes from
    // the renderer setting itself up again on the returned context.
    const asks = gl.extensionAsks;
    gl.lost = false;
    for (let i = 0; i < 3; i++) screen.frames.run();
    expect(host.drawing).toBe(true);
    expect(told).toEqual([false, true]);
    // The renderer heard the context come back and set itself up on it again.
    expect(gl.extensionAsks).toBeGreaterThan(asks);
    // One error line for the whole loss, not one for each of the five frames. The loss is logged
    // but is no engine error, so game.errors stays empty.
    expect(game.logs.filter((l) => l.level === "error").map((l) => l.text)).toEqual([
      expect.stringMatching(/^\[render\] the screen's drawing context was lost/),
    ]);
    expect(game.errors).toEqual([]);
  });

  // The expected frame is the window size times the pixel ratio, with the ratio held to 2 and a
  // missing one taken as 1: 414 x 896 at 3 gives 828 x 1792, and 360 x 780 without a ratio stays
  // as it is.
  it.each([
    { info: { windowWidth: 375, windowHeight: 667, pixelRatio: 2 }, frame: [750, 1334] },
    // Sharper than two device pixels a point costs fill rate a phone cannot spare.
    { info: { windowWidth: 414, windowHeight: 896, pixelRatio: 3 }, frame: [828, 1792] },
    { info: { windowWidth: 360, windowHeight: 780, pixelRatio: undefined }, frame: [360, 780] },
  ])(
    "takes the screen from system info: $info.windowWidth x $info.windowHeight at $info.pixelRatio",
    async ({ info, frame }) => {
      await onHost("BYTEDANCE", info);
      expect(view.frameSize).toEqual({ width: frame[0], height: frame[1] });
      // Fit width: the design's 720 units across, a long screen shows more height.
      expect(view.visibleSize.width).toBeCloseTo(720, 6);
      // The height follows the screen's shape: 750 x 1334 gives 720 * 1334 / 750 = 1280.64 units,
      // while the longer 360 x 780 gives 1560.
      expect(view.visibleSize.height).toBeCloseTo((720 * frame[1]!) / frame[0]!, 6);
    },
  );

  // A point is 720 / 375 = 1.92 design units, and y is turned over because the host counts from
  // the top and the engine from the bottom. The point (37.5, 600) becomes (72, (667 - 600) * 1.92
  // = 128.64), noted as 72,129.
  it("turns the host's touches into the engine's, in design units, each finger keeping its id", async () => {
    const { screen, touches } = await onHost("QQ");
    // 375 x 667 points: the screen's middle is the world's (360, 640.3), its bottom-left the origin.
    screen.touch("start", [[1001, 187.5, 333.5]]);
    screen.touch("start", [[42, 0, 667]]);
    // One host event carries both fingers. The engine must send a separate touch for each, in the
    // order the host listed them.
    screen.touch("move", [
      [1001, 375, 0],
      [42, 37.5, 600],
    ]);
    screen.touch("end", [[1001, 375, 0]]);
    screen.touch("cancel", [[42, 37.5, 600]]);
    // A finger that went down before the game listened is nobody's until it lifts.
    screen.touch("move", [[7, 10, 10]]);
    screen.touch("end", [[7, 10, 10]]);
    expect(touches).toEqual([
      "touchstart 1001 360,640",
      "touchstart 42 0,0",
      "touchmove 1001 720,1281",
      "touchmove 42 72,129",
      "touchend 1001 720,1281",
      "touchcancel 42 72,129",
    ]);
  });

  // Going to the background ends the touch with a cancel. The host's own end for finger 3,
  // arriving afterwards, finds no finger down and must add nothing, or the node would see the
  // touch finish twice.
  it("cancels the fingers that are down when the game goes to the background", async () => {
    const { screen, touches } = await onHost("OPPO");
    screen.touch("start", [[3, 100, 100]]);
    screen.background(true);
    screen.touch("end", [[3, 100, 100]]);
    // The position is cut off each entry, leaving the type and the finger's id, which are what
    // this test is about.
    expect(touches.map((t) => t.split(" ").slice(0, 2).join(" "))).toEqual(["touchstart 3", "touchcancel 3"]);
  });

  it("runs a frame on each of the host's animation frames, with the time that passed, until stopped", async () => {
    const { screen, host } = await onHost("KUAISHOU");
    let ticks = 0;
    host.onFrame(() => ticks++);
    host.start();
    // The first frames run a plain 60th of a second while the unit of the host's stamps is found.
    for (let i = 0; i < 4; i++) screen.frames.run(16);
    // Measuring starts after the four warm-up frames, whose fixed step does not depend on the
    // stamps. From here on a frame's step is the difference between two stamps: 16 ms moves the
    // clock 0.016 s and 50 ms moves it 0.05 s.
    const t0 = clock.time;
    screen.frames.run(16);
    const t1 = clock.time;
    screen.frames.run(50);
    const t2 = clock.time;
    // However long the host slept, one frame moves the game a tenth of a second at most.
    screen.frames.run(3000);
    const t3 = clock.time;
    // Four warm-up frames and three measured ones. The 3000 ms gap still counts as a single frame:
    // it is cut short, not made up for with extra ticks.
    expect(ticks).toBe(7);
    expect(t1 - t0).toBeCloseTo(0.016, 9);
    expect(t2 - t1).toBeCloseTo(0.05, 9);
    expect(t3 - t2).toBeCloseTo(0.1, 9);
    host.stop();
    // Stopping also withdraws the frame already asked for. If it stayed queued, the next run would
    // tick the game once more after the stop.
    expect(screen.frames.waiting).toBe(0);
    screen.frames.run();
    expect(ticks).toBe(7);
  });

  it("keeps time where the host's frame callbacks are handed no time", async () => {
    const game = new HeadlessEngine();
    const api = createFakeHost("QQ").objects.qq!;
    fakeScreenOf(api)!.contexts = "webgl";
    // A queue the test empties by hand, in place of the fake screen's frames, so that callbacks
    // can be called without an argument.
    const waiting: ((now?: number) => void)[] = [];
    const frames = {
      // Array push returns the new length, which serves as a request id that is never 0.
      requestAnimationFrame: (cb: (now: number) => void) => waiting.push(cb as (now?: number) => void),
      cancelAnimationFrame: () => {},
    };
    const host = await BrowserHost.on(new MiniGameSurface(api as unknown as MiniGameScreenApi, frames));
    running = host;
    host.start();
    const t0 = clock.time;
    // Each callback is called with no time at all and has to queue the next one. If the loop ended
    // early, shift would return undefined and the call would throw.
    for (let i = 0; i < 3; i++) waiting.shift()!();
    // Subtracting an undefined stamp gives NaN, and a clock that has once become NaN stays so.
    // Being finite and having moved forward together show that the engine found the time some
    // other way.
    expect(Number.isFinite(clock.time)).toBe(true);
    expect(clock.time - t0).toBeGreaterThan(0);
    expect(game.errors).toEqual([]);
  });

  it("reads the host's accelerometer while the game has it on, in g as the host reports it", async () => {
    const { screen, host } = await onHost("WECHAT");
    const seen: number[][] = [];
    const listener = deviceMotion.on((a) => seen.push([a.x, a.y, a.z]));
    // The deviceMotion object is shared by the whole test file, so the listener has to be taken
    // off even if an expectation fails.
    onTestFinished(() => deviceMotion.off(listener));
    host.start();
    deviceMotion.setAccelerometerEnabled(true);
    // Switching the game's accelerometer on also starts the host's, at its "game" interval.
    // Switching it off must stop the host's too.
    expect(screen.accelerometer).toEqual({ on: true, interval: "game" });
    screen.tilt(0.25, -0.5, -0.75);
    // A frame is run after each tilt, so a reading that waits for the next frame is noticed as
    // well as one passed on at once. That matters for the second tilt, which must not arrive in
    // either way.
    screen.frames.run();
    deviceMotion.setAccelerometerEnabled(false);
    expect(screen.accelerometer.on).toBe(false);
    screen.tilt(1, 1, 1);
    screen.frames.run();
    expect(seen).toEqual([[0.25, -0.5, -0.75]]);
  });

  it("finds the animation frames as globals first, else on the host object", () => {
    // The host object's own version calls back at once with 5 and returns 9, while the global one
    // set later returns 77. The number that comes back therefore tells which of the two was used.
    const own = {
      requestAnimationFrame: (cb: (n: number) => void) => {
        cb(5);
        return 9;
      },
      cancelAnimationFrame: () => {},
    };
    const g = globalThis as { requestAnimationFrame?: unknown };
    const before = g.requestAnimationFrame;
    try {
      // The stub from beforeAll has to go first, or the global would be found before the host
      // object. With neither present the answer is null.
      delete g.requestAnimationFrame;
      expect(hostFrames({})).toBeNull();
      let seen = 0;
      expect(hostFrames(own)!.requestAnimationFrame((n) => (seen = n))).toBe(9);
      expect(seen).toBe(5);
      g.requestAnimationFrame = () => 77;
      expect(hostFrames(own)!.requestAnimationFrame(() => {})).toBe(77);
    } finally {
      // Puts back what was there, since the other tests need the stub. Where there was nothing,
      // the property is deleted instead of being set to undefined, so that it does not exist
      // afterwards either.
      if (before === undefined) delete g.requestAnimationFrame;
      else g.requestAnimationFrame = before;
    }
  });

  it.each([
    { platform: "ios", model: "iPhone 13", os: "iOS", isIPad: false },
    { platform: "ios", model: "iPad Pro 11", os: "iOS", isIPad: true },
    { platform: "android", model: "MI 10", os: "Android", isIPad: false },
    { platform: "devtools", model: "iPhone 6", os: "Unknown", isIPad: false },
  ])("tells the device from system info: $platform $model", ({ platform, model, os, isIPad }) => {
    // The system comes from the platform and the iPad flag from the model. That is why "devtools"
    // gives Unknown even though its model says iPhone. All four cases count as mobile.
    const fake = createFakeHost("WECHAT");
    const api = fake.objects.wx!;
    Object.assign(fakeScreenOf(api)!.info, { platform, model });
    const surface = new MiniGameSurface(api as unknown as MiniGameScreenApi, fakeScreenOf(api)!.frames);
    expect(surface.device).toEqual({ os, isIPad, isMobile: true });
  });
});

describe("web requests on a mini-game host", () => {
  it("go through the host's own request call, the answer's text and status as they came", async () => {
    // A real local server: a POST gets 201 with its own body wrapped in "echo", anything else gets
    // 200 with a fixed text. The two statuses differ so that a status made up on the way would
    // show.
    const server = createServer((req, res) => {
      let body = "";
      req.on("data", (c) => {
        body += c;
      });
      req.on("end", () => {
        res.writeHead(req.method === "POST" ? 201 : 200, { "content-type": "application/json" });
        res.end(req.method === "POST" ? `{"echo":${body}}` : '{"ok":1}');
      });
    });
    // Port 0 lets the system choose a free port, which is read back below. Listening has to be
    // awaited, as there is no port to read before it.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    onTestFinished(() => new Promise<void>((r) => server.close(() => r())));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The test sets no transport of its own. After onHost, net.request already goes through the
    // host, which the recorded "request" calls confirm at the end.
    const { game, api } = await onHost("WECHAT");
    const answers: string[] = [];
    // Without a method the data goes into the address, as ?a=1. The POST below sends its data as a
    // JSON body and leaves the address alone.
    net.request({ url: `${url}/common/is/is`, data: { a: 1 } }, (err, res) =>
      answers.push(err ? `error ${err.message}` : `${res!.status} ${res!.text}`),
    );
    net.request({ url: `${url}/post`, method: "POST", data: { n: 2 } }, (err, res) =>
      answers.push(err ? `error ${err.message}` : `${res!.status} ${res!.text}`),
    );
    expect(await game.until(() => answers.length === 2, 5)).toBe(true);
    expect(answers).toEqual(['200 {"ok":1}', '201 {"echo":{"n":2}}']);
    // The data type "text" keeps the host from parsing the JSON answer, so the game receives the
    // very characters the server sent.
    const sent = (api as unknown as { callsOf(op: string): { args: { url: string; dataType: string }[] }[] })
      .callsOf("request")
      .map((c) => [c.args[0]!.url, c.args[0]!.dataType]);
    expect(sent).toEqual([
      [`${url}/common/is/is?a=1`, "text"],
      [`${url}/post`, "text"],
    ]);
  });

  it("report a host's failure as the request's error", async () => {
    const game = new HeadlessEngine();
    // The host's call fails at once and gives just an errMsg. That text has to come out unchanged
    // as the error's message.
    net.setTransport(
      miniGameTransport({ request: (o) => o.fail({ errMsg: "request:fail url not in domain list" }) }),
    );
    // An empty string means that no failure has been reported yet. An answer without an error
    // would leave it empty too, and the wait below would then not succeed.
    let error = "";
    net.request({ url: "https://example.invalid/x" }, (err) => {
      error = err?.message ?? "";
    });
    expect(await game.until(() => error !== "", 2)).toBe(true);
    expect(error).toBe("request:fail url not in domain list");
  });
});

describe("PixiJS on a host without a document", () => {
  it("makes its canvases with the host's call and tells WebGL 1 from 2 by what the context says", () => {
    const fake = createFakeHost("VIVO");
    const api = fake.objects.qg as unknown as MiniGameScreenApi;
    const adapter = miniGameAdapter(api, "android minigame");
    const c = adapter.createCanvas(64, 32);
    expect(fakeScreenOf(api)!.canvases).toContain(c);
    expect(c).toMatchObject({ width: 64, height: 32 });
    expect(adapter.getNavigator()).toEqual({ userAgent: "android minigame", gpu: null });
    // Plain objects that answer getParameter with a version text. They share no prototype with the
    // class, so instanceof can tell them apart just by what that text says.
    const gl = (version: string) => ({ VERSION: 0x1f02, getParameter: () => version });
    // If the runtime has a WebGLRenderingContext of its own, the class is not asked for and the
    // two checks below are passed over.
    const Gl1 = (globalThis as { WebGLRenderingContext?: unknown }).WebGLRenderingContext
      ? null
      : adapter.getWebGLRenderingContext();
    if (Gl1) {
      expect(gl("WebGL 1.0 (OpenGL ES 2.0)") instanceof Gl1).toBe(true);
      expect(gl("WebGL 2.0 (OpenGL ES 3.0)") instanceof Gl1).toBe(false);
    }
  });

  it("leaves out a picture the host's image object cannot read, with one log line, and does not ask again", async () => {
    const game = new HeadlessEngine();
    // Every image object the textures ask for is kept here, so its length shows how often a
    // picture was tried and the test can fail it by hand.
    const made: SurfaceImage[] = [];
    const textures = new SvgTextures(() => {
      const img: SurfaceImage = { src: "", width: 0, height: 0, onload: null, onerror: null };
      made.push(img);
      return img;
    });
    const frame = new SpriteFrame("bubble", 40, 40, "<svg xmlns='http://www.w3.org/2000/svg'/>");
    const turn = async () => {
      // Pictures are read and drawn in their turn of a frame.
      textures.drawDecoded();
      await new Promise((r) => setTimeout(r, 0));
    };
    // The first request answers null straight away; the picture is read later, in a turn.
    expect(textures.get(frame, 2)).toBeNull();
    await turn();
    expect(made).toHaveLength(1);
    expect(made[0]!.src).toMatch(/^data:image\/svg\+xml;/);
    // Reports the failure as a host would. The two requests that follow, one with another number,
    // must not lead to a second image object: the failure is remembered for the picture as a
    // whole.
    made[0]!.onerror?.();
    await turn();
    expect(textures.get(frame, 2)).toBeNull();
    expect(textures.get(frame, 3)).toBeNull();
    await turn();
    expect(made).toHaveLength(1);
    // The failed picture no longer counts as outstanding, so nothing that waits for pending to
    // reach zero is held up by it.
    expect(textures.pending).toBe(0);
    expect(game.logs.map((l) => l.text)).toEqual(['[render] picture "bubble" is not a readable SVG']);
  });
});

describe("sound on a mini-game host", () => {
  it("wakes a sleeping host audio context at a touch, and the touch arrives even where waking answers no promise", async () => {
    const api = createFakeHost("WECHAT").objects.wx!;
    let resumes = 0;
    api.createWebAudioContext = () =>
      ({
        state: "suspended",
        sampleRate: 44100,
        destination: {},
        createBufferSource: () => ({ connect() {}, start() {} }),
        createBuffer: () => ({}),
        // Returns undefined where the standard gives a promise. Code that chained then or catch
        // onto it would throw in the middle of the touch, and the pad would not hear of it.
        resume: () => {
          resumes++;
          return undefined;
        },
      }) as unknown as AudioContext;
    const { screen, touches } = await onHostObject(api);
    // Starting the host may already have tried to wake the context, so the test counts from here:
    // one touch, one more resume.
    const before = resumes;
    screen.touch("start", [[5, 100, 100]]);
    expect(resumes).toBe(before + 1);
    expect(touches).toEqual(["touchstart 5 192,1089"]);
  });

  // A fresh WeChat fake for each case, its type widened so that audio calls can be added. As it
  // comes, it offers neither kind of sound, which the silent case relies on.
  const base = () => {
    const fake = createFakeHost("WECHAT");
    const api = fake.objects.wx as unknown as MiniGameScreenApi & Record<string, unknown>;
    return { api, frames: fakeScreenOf(api)!.frames };
  };

  it("takes the host's Web Audio where it has it, sound files where it has those, and is silent otherwise", () => {
    const game = new HeadlessEngine();
    const web = base();
    let contexts = 0;
    web.api.createWebAudioContext = () => {
      contexts++;
      return {
        state: "running",
        sampleRate: 44100,
        destination: {},
        createBufferSource: () => ({ connect() {}, start() {} }),
        createBuffer: () => ({}),
        resume: () => Promise.resolve(),
      } as unknown as AudioContext;
    };
    const a = new MiniGameSurface(web.api, web.frames).createAudio();
    expect(a).toBeInstanceOf(WebAudioBackend);
    // A mini-game may sound before the first touch: the context is there at once.
    expect(contexts).toBe(1);
    expect(a.state).toBe("running");

    const files = base();
    // Sound files need all three together: a player, a file system to write to and a folder for
    // the user's data.
    Object.assign(files.api, {
      createInnerAudioContext: () => ({}),
      getFileSystemManager: () => ({ writeFileSync() {} }),
      env: { USER_DATA_PATH: "wxfile://usr" },
    });
    expect(new MiniGameSurface(files.api, files.frames).createAudio().constructor.name).toBe(
      "InnerAudioBackend",
    );

    const none = base();
    // A back end is returned even when there is no way to make sound, so callers need no null
    // check; its state "none" tells them. The single log line also shows that the two earlier
    // surfaces logged nothing.
    const silent = new MiniGameSurface(none.api, none.frames).createAudio();
    expect(silent.state).toBe("none");
    expect(game.logs.map((l) => l.text)).toEqual([
      "[audio] this host has neither Web Audio nor sound files: the game is silent",
    ]);
  });
});
