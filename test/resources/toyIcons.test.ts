/*
 * Loads the picture of every row of the menu's catalogue through the game's resources and checks
 * that each is a well-formed SVG of the right size, unlike all the others. The SVG check is a
 * small scanner built on regular expressions that returns its findings as text. It is first tried
 * on one good picture and on broken copies of it, so that an empty list of problems means
 * something when the real pictures are checked.
 */
import { describe, expect, it } from "vitest";
import { ICON_SIZE } from "../../src/art/iconKit";
import { type Asset, JsonAsset, resources, SpriteFrame } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import type { ToolEntry } from "../../src/menu/catalogue";
import { bootGame } from "../../src/shell/boot";

bootGame();

/** Load paths through the game's resources, running frames until every load has answered. */
async function loadAll(game: HeadlessEngine, paths: string[]): Promise<Map<string, Asset | Error>> {
  const got = new Map<string, Asset | Error>();
  // A failed or empty load is stored as an error, so each path gets an entry and a failure cannot
  // keep the wait below from ending.
  for (const p of paths) resources.load(p, (err, asset) => got.set(p, err ?? asset ?? new Error("empty")));
  // The map holds one entry per path, so the paths passed in must differ for the sizes to meet.
  await game.until(() => got.size === paths.length);
  return got;
}

/**
 * Matches opening, closing and self-closing tags whose attributes are in double quotes. Other
 * markup, such as a comment or a single-quoted attribute, is not matched, so its angle brackets
 * are reported as stray.
 */
const TAG = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g;
const ATTR = /([\w:-]+)="([^"]*)"/g;

/**
 * What is wrong with an SVG document, in a few words each: text that is not a tag where a tag
 * should be, unbalanced tags, repeated attributes, a root that is not a 160-unit square, links
 * out of the document, references to ids it never defines and template slips.
 */
function svgProblems(svg: string, size = ICON_SIZE): string[] {
  const problems: string[] = [];
  const stack: string[] = [];
  const ids = new Set<string>();
  const refs = new Set<string>();
  let root: Record<string, string> | null = null;
  let last = 0;
  for (const m of svg.matchAll(TAG)) {
    const [, closing, name, attrText, selfClosing] = m;
    // Plain text between two tags is fine; an angle bracket there means that something failed to
    // parse as a tag.
    if (/[<>]/.test(svg.slice(last, m.index))) problems.push(`stray markup before <${closing}${name}>`);
    last = m.index + m[0].length;
    if (closing) {
      // One missing tag can give two findings. Without `</defs>` the closing `</svg>` takes `defs`
      // off the stack and is reported, and `svg` is then left over as unclosed.
      if (stack.pop() !== name) problems.push(`unbalanced </${name}>`);
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const [, key, value] of attrText.matchAll(ATTR)) {
      if (key in attrs) problems.push(`<${name}> repeats ${key}`);
      attrs[key] = value;
      if (key === "id") ids.add(value);
      // References are only collected here and looked up after the scan, since an id may be
      // defined further down than its first use.
      for (const [, ref] of value.matchAll(/url\(#([^)]+)\)/g)) refs.add(ref);
      if (/href$/.test(key) && value.startsWith("#")) refs.add(value.slice(1));
    }
    // The first tag is taken as the root whatever its name. A later opening tag that finds the
    // stack empty lies outside it.
    if (!root) {
      root = attrs;
      if (name !== "svg") problems.push(`root is <${name}>`);
    } else if (stack.length === 0) problems.push(`<${name}> outside the root`);
    if (!selfClosing) stack.push(name);
  }
  if (/[<>]/.test(svg.slice(last))) problems.push("stray markup at the end");
  if (stack.length > 0) problems.push(`unclosed <${stack.join("> <")}>`);
  if (!root) problems.push("no tags");
  else if (root.viewBox !== `0 0 ${size} ${size}`) problems.push(`viewBox "${root.viewBox}"`);
  // Only links that start with `#` are let through. The namespace address in `xmlns` is neither an
  // href nor a src and does not count.
  if (/(href|src)="(?!#)|url\((?!#)|@import/i.test(svg)) problems.push("external reference");
  for (const ref of refs) if (!ids.has(ref)) problems.push(`no #${ref}`);
  if (/NaN|undefined|\[object/.test(svg)) problems.push("template slip");
  return problems;
}

describe("svg check", () => {
  const ok = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><rect fill="url(#g)"/></svg>`;

  it("passes a clean picture and names each fault of a broken one", () => {
    expect(svgProblems(ok)).toEqual([]);
    const cases: [string, string][] = [
      [ok.replace("</defs>", ""), "unbalanced </svg>"],
      [ok.replace('<rect fill="url(#g)"/>', '<rect fill="url(#g)">'), "unbalanced </svg>"],
      [ok.replace("<rect ", '<rect x="1" x="2" '), "<rect> repeats x"],
      [ok.replace('fill="url(#g)"', 'fill="url(#h)"'), "no #h"],
      [ok.replace("<rect ", '<image href="http://x/y.png"/><rect '), "external reference"],
      [ok.replace('viewBox="0 0 160 160"', 'viewBox="0 0 100 100"'), 'viewBox "0 0 100 100"'],
      [ok.replace("<rect ", '<rect x="NaN" '), "template slip"],
      [ok.replace("<rect ", "<rect <"), "stray markup before </svg>"],
      [`<g></g>${ok}`, "root is <g>"],
    ];
    // A broken picture may show further problems as well, so the expected one only has to be among
    // them.
    for (const [svg, problem] of cases) expect(svgProblems(svg), problem).toContain(problem);
  });
});

describe("menu pictures of the toys", () => {
  it("loads a distinct, well-formed 160 x 160 picture for every catalogue row", async () => {
    const game = new HeadlessEngine();
    // Emptied so that the pictures are really loaded here and not taken from an earlier load.
    resources.clearCache();
    const menu = (await loadAll(game, ["velquin/config/menu"])).get("velquin/config/menu");
    expect(menu).toBeInstanceOf(JsonAsset);
    const rows = (menu as JsonAsset).json as ToolEntry[];
    expect(rows.length).toBeGreaterThan(0);

    const paths = rows.map((r) => `velquin/texture/${r.tool}`);
    const got = await loadAll(game, paths);
    const names = new Set<string>();
    const pictures = new Set<string>();
    for (const path of paths) {
      const pic = got.get(path);
      expect(pic, path).toBeInstanceOf(SpriteFrame);
      const frame = pic as SpriteFrame;
      // The frame is named after the last part of its path, which ties each picture to its own
      // row.
      expect([frame.name, frame.width, frame.height], path).toEqual([path.split("/").pop(), 160, 160]);
      expect(svgProblems(frame.svg), path).toEqual([]);
      names.add(frame.name);
      pictures.add(frame.svg);
    }
    expect(names.size).toBe(rows.length);
    // The set merges equal SVG texts, so two rows sharing one picture would make it smaller than
    // the catalogue.
    expect(pictures.size).toBe(rows.length);
    expect(game.errors).toEqual([]);
  });
});
