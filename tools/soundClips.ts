/**
 * Every clip the game can play, by the file its recipe lives in: each toy's and the range's
 * `*Sound.ts`, the shell's sounds, the toy kit's shared clips, and the music grid's notes, one
 * per column. A new recipe file beside a toy is found without being listed here.
 */
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { AudioClip } from "../src/engine";

export interface GameClip {
  /** Where the recipe lives, and which of its clips ("src/toys/music-grid/noteSound.ts#3"). */
  source: string;
  clip: AudioClip;
}

/** Kept in step with the clips the loops of the toys play: they are heard under everything else. */
export const LOOPED_CLIPS: ReadonlySet<string> = new Set([
  "src/toys/bubble-machine/bubblingSound.ts",
  "src/toys/fire-extinguisher/hissSound.ts",
  "src/toys/fried-egg/sizzleSound.ts",
  "src/toys/old-tv/staticSound.ts",
  "src/toys/transformer/humSound.ts",
]);

const ROOT = join(import.meta.dirname, "..");

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && keep(e.name))
    .map((e) => relative(ROOT, join(e.parentPath, e.name)).replaceAll("\\", "/"))
    .sort();
}

function asClip(value: unknown): AudioClip | null {
  const v = typeof value === "function" && value.length === 0 ? (value as () => unknown)() : value;
  return v instanceof AudioClip ? v : null;
}

export async function gameClips(): Promise<GameClip[]> {
  const sources = [
    ...files("src/toys", (n) => n.endsWith("Sound.ts")),
    ...files("src/range", (n) => n.endsWith("Sound.ts")),
    ...files("src/shell/sounds", (n) => n.endsWith(".ts")),
    "src/toys/kit/baseAssets.ts",
  ];
  const out: GameClip[] = [];
  for (const source of sources) {
    const mod = (await import(join(ROOT, source))) as Record<string, unknown>;
    if (source === "src/toys/music-grid/noteSound.ts") {
      const columns = (mod.NOTE_FREQS as readonly number[]).length;
      const note = mod.default as (column: number) => AudioClip;
      for (let c = 0; c < columns; c++) out.push({ source: `${source}#${c}`, clip: note(c) });
      continue;
    }
    for (const [name, value] of Object.entries(mod)) {
      const clip = asClip(value);
      if (clip) out.push({ source: name === "default" ? source : `${source}#${name}`, clip });
    }
  }
  return out;
}
