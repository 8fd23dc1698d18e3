import { TEST_HOOKS } from "../core/testHooks";
import { RenderComponent } from "./RenderComponent";

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum Overflow {
  /** The node's size follows the text. */
  NONE = 0,
  /** The text wraps at the node's width; the height follows. */
  RESIZE_HEIGHT = 3,
  /** The text is drawn inside the node's rectangle as set. */
  CLAMP = 1,
}

/** The system's CJK-capable fonts: the game downloads no font. */
export const DEFAULT_FONT =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/** Text in the node colour. Headless, its size is estimated so layout works without a browser. */
export class Label extends RenderComponent {
  static override className = "Label";
  /**
   * Observes every change of any label's text (the browser test's probe of the status line);
   * only in builds with test hooks.
   */
  declare static onStringChanged: ((label: Label, text: string) => void) | null | undefined;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _overflow = Overflow.NONE;
  horizontalAlign = HorizontalAlign.CENTER;
  verticalAlign = VerticalAlign.CENTER;
  fontFamily = DEFAULT_FONT;
  bold = false;
  /** Outline colour and width; width 0 draws none. */
  outlineColor = "#000000";
  outlineWidth = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v);
    if (s === this._string) return;
    this._string = s;
    this._resize();
    this.markDirty();
    if (TEST_HOOKS) Label.onStringChanged?.(this, s);
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._resize();
    this.markDirty();
  }
  /** Distance between lines; 0 means 1.2 times the font size. */
  get lineHeight(): number {
    return this._lineHeight || Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this._resize();
    this.markDirty();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this._resize();
    this.markDirty();
  }

  override onLoad(): void {
    this._resize();
  }

  /** The lines the text breaks into at the current width. */
  get lines(): string[] {
    const paragraphs = this._string.split("\n");
    if (this._overflow === Overflow.NONE || !this.node) return paragraphs;
    const max = this.node.width;
    const out: string[] = [];
    for (const p of paragraphs) {
      let line = "";
      let w = 0;
      for (const ch of p) {
        const cw = charWidth(ch, this._fontSize);
        if (w + cw > max && line !== "") {
          out.push(line);
          line = "";
          w = 0;
        }
        line += ch;
        w += cw;
      }
      out.push(line);
    }
    return out;
  }

  private _resize(): void {
    if (!this.node) return;
    if (this._overflow === Overflow.NONE) {
      const lines = this._string.split("\n");
      const width = Math.max(0, ...lines.map((l) => textWidth(l, this._fontSize)));
      this.node.setContentSize(width, lines.length * this.lineHeight);
    } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
      this.node.height = this.lines.length * this.lineHeight;
    }
  }
}

/** Estimated advance of one character: CJK and full-width forms are square, Latin about half. */
export function charWidth(ch: string, fontSize: number): number {
  const c = ch.codePointAt(0) ?? 0;
  const wide =
    (c >= 0x2e80 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7af) ||
    (c >= 0xff00 && c <= 0xffef) ||
    (c >= 0x3000 && c <= 0x303f);
  return wide ? fontSize : fontSize * 0.55;
}

export function textWidth(s: string, fontSize: number): number {
  let w = 0;
  for (const ch of s) w += charWidth(ch, fontSize);
  return w;
}
