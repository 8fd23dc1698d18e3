import { GL } from "./glConstants";

/**
 * Stand-ins for what a host canvas gives out, good enough for PixiJS to start on them in Node: a
 * WebGL 2 context that compiles and links every shader, reports the attributes and uniforms its
 * source declares, and counts its draw calls, and a 2D context that measures text by its length.
 * Nothing is rasterised: a package that starts its renderer on them proves its drawing path runs
 * up to the GPU calls (shaders, uniform upload, textures, draws), not what the picture looks like.
 */

/** GLSL types and the WebGL enumeration `getActiveAttrib` / `getActiveUniform` report for them. */
const GLSL_TYPES: Readonly<Record<string, number>> = {
  float: 0x1406,
  vec2: 0x8b50,
  vec3: 0x8b51,
  vec4: 0x8b52,
  int: 0x1404,
  ivec2: 0x8b53,
  ivec3: 0x8b54,
  ivec4: 0x8b55,
  uint: 0x1405,
  uvec2: 0x8dc6,
  uvec3: 0x8dc7,
  uvec4: 0x8dc8,
  bool: 0x8b56,
  bvec2: 0x8b57,
  bvec3: 0x8b58,
  bvec4: 0x8b59,
  mat2: 0x8b5a,
  mat3: 0x8b5b,
  mat4: 0x8b5c,
  sampler2D: 0x8b5e,
  samplerCube: 0x8b60,
  sampler2DArray: 0x8dc1,
  isampler2D: 0x8dca,
  usampler2D: 0x8dd2,
};

interface ActiveInfo {
  name: string;
  type: number;
  size: number;
}

/** The attributes, plain uniforms and uniform blocks a shader's source declares. */
function declarations(source: string, vertex: boolean) {
  const code = source.replace(/\/\/.*$/gm, "").replace(/\/\*[\s\S]*?\*\//g, "");
  const attributes: ActiveInfo[] = [];
  const uniforms: ActiveInfo[] = [];
  const blocks: string[] = [];
  const decl =
    /^\s*(?:layout\s*\([^)]*\)\s*)?(attribute|in|uniform)\s+(?:(?:highp|mediump|lowp)\s+)?(\w+)\s*(\{)?\s*(\w+)?\s*(?:\[(\d+)\])?/gm;
  for (const m of code.matchAll(decl)) {
    const [, kind, type = "", open, name, size] = m;
    if (kind === "uniform" && (open || name === undefined)) {
      blocks.push(type);
      continue;
    }
    if (name === undefined) continue;
    const info = {
      name: size ? `${name}[0]` : name,
      type: GLSL_TYPES[type] ?? GL.FLOAT,
      size: Number(size ?? 1),
    };
    if (kind === "uniform") uniforms.push(info);
    else if (vertex) attributes.push(info);
  }
  return { attributes, uniforms, blocks };
}

interface FakeShader {
  type: number;
  source: string;
}

interface FakeProgram {
  shaders: FakeShader[];
  attributes: ActiveInfo[];
  uniforms: ActiveInfo[];
  blocks: string[];
}

/** Calls that change nothing a later call of PixiJS reads back. */
const STATE_CALLS = [
  "activeTexture",
  "attachShader",
  "bindAttribLocation",
  "bindBuffer",
  "bindBufferBase",
  "bindBufferRange",
  "bindFramebuffer",
  "bindRenderbuffer",
  "bindSampler",
  "bindTexture",
  "bindVertexArray",
  "blendColor",
  "blendEquation",
  "blendEquationSeparate",
  "blendFunc",
  "blendFuncSeparate",
  "blitFramebuffer",
  "bufferData",
  "bufferSubData",
  "clear",
  "clearBufferfv",
  "clearBufferiv",
  "clearBufferuiv",
  "clearColor",
  "clearDepth",
  "clearStencil",
  "colorMask",
  "compileShader",
  "compressedTexImage2D",
  "copyTexSubImage2D",
  "cullFace",
  "deleteBuffer",
  "deleteFramebuffer",
  "deleteProgram",
  "deleteRenderbuffer",
  "deleteShader",
  "deleteTexture",
  "deleteVertexArray",
  "depthFunc",
  "depthMask",
  "depthRange",
  "detachShader",
  "disable",
  "disableVertexAttribArray",
  "drawBuffers",
  "enable",
  "enableVertexAttribArray",
  "finish",
  "flush",
  "framebufferRenderbuffer",
  "framebufferTexture2D",
  "framebufferTextureLayer",
  "frontFace",
  "generateMipmap",
  "hint",
  "lineWidth",
  "pixelStorei",
  "polygonOffset",
  "readBuffer",
  "renderbufferStorage",
  "renderbufferStorageMultisample",
  "samplerParameteri",
  "samplerParameterf",
  "scissor",
  "stencilFunc",
  "stencilFuncSeparate",
  "stencilMask",
  "stencilMaskSeparate",
  "stencilOp",
  "stencilOpSeparate",
  "texImage2D",
  "texImage3D",
  "texParameterf",
  "texParameteri",
  "texStorage2D",
  "texSubImage2D",
  "texSubImage3D",
  "transformFeedbackVaryings",
  "uniformBlockBinding",
  "useProgram",
  "vertexAttribDivisor",
  "vertexAttribIPointer",
  "vertexAttribPointer",
  "viewport",
  ...["1", "2", "3", "4"].flatMap((n) =>
    [`uniform${n}f`, `uniform${n}i`, `uniform${n}ui`].flatMap((u) => [u, `${u}v`]),
  ),
  "uniformMatrix2fv",
  "uniformMatrix3fv",
  "uniformMatrix4fv",
] as const;

/** Calls that make a GPU object. */
const MADE = [
  "createBuffer",
  "createTexture",
  "createFramebuffer",
  "createRenderbuffer",
  "createVertexArray",
  "createSampler",
] as const;

/** A WebGL 2 context of a host canvas, without a GPU behind it. */
export class FakeWebGl {
  /** Draw calls made, and the texture uploads among them. */
  draws = 0;
  uploads = 0;
  /** Set to make the context report itself lost, as a phone does under memory pressure. */
  lost = false;
  /** Times the extensions were asked for: a renderer does so when it sets up on the context (again). */
  extensionAsks = 0;
  private _next = 1;

  constructor(
    readonly canvas: { width: number; height: number },
    private readonly _attributes: Record<string, unknown> = {},
  ) {
    Object.assign(this, GL);
    const self = this as unknown as Record<string, (...a: unknown[]) => void>;
    for (const name of STATE_CALLS) self[name] ??= () => {};
    // GPU objects are handles the context hands back later: each a fresh object.
    for (const name of MADE) self[name] = () => this._object({});
    const upload = self.texImage2D as () => void;
    self.texImage2D = self.texSubImage2D = () => {
      this.uploads++;
      upload();
    };
  }

  get drawingBufferWidth(): number {
    return this.canvas.width;
  }
  get drawingBufferHeight(): number {
    return this.canvas.height;
  }

  private _object<T extends object>(o: T): T & { id: number } {
    return Object.assign(o, { id: this._next++ });
  }

  getContextAttributes(): Record<string, unknown> {
    return {
      alpha: false,
      antialias: false,
      stencil: true,
      depth: true,
      premultipliedAlpha: true,
      ...this._attributes,
    };
  }
  isContextLost(): boolean {
    return this.lost;
  }
  getError(): number {
    return GL.NO_ERROR;
  }
  getSupportedExtensions(): string[] {
    return [];
  }
  getExtension(): null {
    this.extensionAsks++;
    return null;
  }
  getParameter(p: number): unknown {
    switch (p) {
      case GL.VERSION:
        return "WebGL 2.0 (stand-in)";
      case GL.SHADING_LANGUAGE_VERSION:
        return "WebGL GLSL ES 3.00 (stand-in)";
      case GL.VENDOR:
      case GL.RENDERER:
        return "stand-in";
      case GL.MAX_TEXTURE_SIZE:
      case GL.MAX_RENDERBUFFER_SIZE:
        return 4096;
      case GL.MAX_SAMPLES:
        return 4;
      case GL.VIEWPORT:
      case GL.SCISSOR_BOX:
        return new Int32Array([0, 0, this.canvas.width, this.canvas.height]);
      default:
        return 16;
    }
  }
  getShaderPrecisionFormat(): { rangeMin: number; rangeMax: number; precision: number } {
    return { rangeMin: 127, rangeMax: 127, precision: 23 };
  }

  isTexture(t: unknown): boolean {
    return typeof t === "object" && t !== null;
  }
  checkFramebufferStatus(): number {
    return GL.FRAMEBUFFER_COMPLETE;
  }

  createShader(type: number): FakeShader {
    return this._object({ type, source: "" });
  }
  shaderSource(s: FakeShader, source: string): void {
    s.source = source;
  }
  getShaderSource(s: FakeShader): string {
    return s.source;
  }
  getShaderParameter(): boolean {
    return true;
  }
  getShaderInfoLog(): string {
    return "";
  }
  createProgram(): FakeProgram {
    return this._object({ shaders: [], attributes: [], uniforms: [], blocks: [] });
  }
  attachShader(p: FakeProgram, s: FakeShader): void {
    p.shaders.push(s);
  }
  linkProgram(p: FakeProgram): void {
    p.attributes = [];
    p.uniforms = [];
    p.blocks = [];
    for (const s of p.shaders) {
      const d = declarations(s.source, s.type === GL.VERTEX_SHADER);
      p.attributes.push(...d.attributes);
      for (const u of d.uniforms) if (!p.uniforms.some((x) => x.name === u.name)) p.uniforms.push(u);
      for (const b of d.blocks) if (!p.blocks.includes(b)) p.blocks.push(b);
    }
  }
  getProgramParameter(p: FakeProgram, pname: number): unknown {
    if (pname === GL.ACTIVE_ATTRIBUTES) return p.attributes.length;
    if (pname === GL.ACTIVE_UNIFORMS) return p.uniforms.length;
    if (pname === GL.ACTIVE_UNIFORM_BLOCKS) return p.blocks.length;
    return true;
  }
  getProgramInfoLog(): string {
    return "";
  }
  getActiveAttrib(p: FakeProgram, i: number): ActiveInfo | null {
    return p.attributes[i] ?? null;
  }
  getAttribLocation(p: FakeProgram, name: string): number {
    return p.attributes.findIndex((a) => a.name === name);
  }
  getActiveUniform(p: FakeProgram, i: number): ActiveInfo | null {
    return p.uniforms[i] ?? null;
  }
  getUniformLocation(p: FakeProgram, name: string): object | null {
    const base = name.replace(/\[0\]$/, "");
    return p.uniforms.some((u) => u.name.replace(/\[0\]$/, "") === base) ? { name } : null;
  }
  getUniformBlockIndex(p: FakeProgram, name: string): number {
    const i = p.blocks.indexOf(name);
    return i < 0 ? 0xffffffff : i;
  }
  getActiveUniformBlockName(p: FakeProgram, i: number): string | null {
    return p.blocks[i] ?? null;
  }
  getActiveUniformBlockParameter(): number {
    return 0;
  }

  drawElements(): void {
    this.draws++;
  }
  drawArrays(): void {
    this.draws++;
  }
  drawElementsInstanced(): void {
    this.draws++;
  }
  drawArraysInstanced(): void {
    this.draws++;
  }
  readPixels(
    _x: number,
    _y: number,
    _w: number,
    _h: number,
    _f: number,
    _t: number,
    out?: ArrayBufferView,
  ): void {
    if (out) new Uint8Array(out.buffer, out.byteOffset, out.byteLength).fill(0);
  }
}

/** A gradient or pattern of the 2D stand-in: it takes its stops and draws nothing. */
const paint = () => ({ addColorStop: () => {}, setTransform: () => {} });

/** Calls of the 2D context that draw or change its state, with nothing to answer. */
const DRAW_2D = [
  "arc",
  "arcTo",
  "beginPath",
  "bezierCurveTo",
  "clearRect",
  "clip",
  "closePath",
  "drawImage",
  "ellipse",
  "fill",
  "fillRect",
  "lineTo",
  "moveTo",
  "putImageData",
  "quadraticCurveTo",
  "rect",
  "reset",
  "resetTransform",
  "restore",
  "rotate",
  "roundRect",
  "save",
  "scale",
  "setLineDash",
  "setTransform",
  "stroke",
  "strokeRect",
  "transform",
  "translate",
] as const;

/** A 2D context of a host canvas: text is measured from its length and font size, nothing is drawn. */
export class Fake2d {
  font = "10px sans-serif";
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  lineJoin = "miter";
  lineCap = "butt";
  miterLimit = 10;
  textAlign = "start";
  textBaseline = "alphabetic";
  letterSpacing = "0px";
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  shadowBlur = 0;
  shadowColor = "transparent";
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  imageSmoothingEnabled = true;
  /** Texts filled or stroked. */
  texts = 0;

  constructor(readonly canvas: { width: number; height: number }) {
    const self = this as unknown as Record<string, () => void>;
    for (const name of DRAW_2D) self[name] = () => {};
  }

  private _size(): number {
    return Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
  }

  measureText(text: string) {
    const size = this._size();
    return {
      width: [...text].length * size * 0.6,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: [...text].length * size * 0.6,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
    };
  }
  fillText(): void {
    this.texts++;
  }
  strokeText(): void {
    this.texts++;
  }
  getImageData(_x: number, _y: number, w: number, h: number) {
    return { width: w, height: h, data: new Uint8ClampedArray(Math.max(1, w * h * 4)) };
  }
  createImageData(w: number, h: number) {
    return this.getImageData(0, 0, w, h);
  }
  createLinearGradient() {
    return paint();
  }
  createRadialGradient() {
    return paint();
  }
  createConicGradient() {
    return paint();
  }
  createPattern() {
    return paint();
  }
  isPointInPath(): boolean {
    return false;
  }
}

/** What the stand-in canvases give out: both kinds, only the 2D one (a host without WebGL), or none. */
export type FakeContexts = "webgl" | "2d" | "none";

/** A host canvas: one kind of context for its life, as in a browser. */
export class FakeGpuCanvas {
  width = 300;
  height = 150;
  private _context: FakeWebGl | Fake2d | null = null;

  constructor(private readonly _kinds: FakeContexts) {}

  getContext(kind: string, attributes?: Record<string, unknown>): FakeWebGl | Fake2d | null {
    const gl = kind === "webgl" || kind === "webgl2" || kind === "experimental-webgl";
    if (this._kinds === "none" || (gl && this._kinds !== "webgl")) return null;
    if (!this._context)
      this._context = gl ? new FakeWebGl(this, attributes) : kind === "2d" ? new Fake2d(this) : null;
    if (gl ? this._context instanceof FakeWebGl : this._context instanceof Fake2d) return this._context;
    return null;
  }

  /** The context given out, if any. */
  get context(): FakeWebGl | Fake2d | null {
    return this._context;
  }
}
