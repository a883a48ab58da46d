// The icons: every one comes from the icon set, drawn whole as a mask, for a
// class the pages or the server's answers use; and no stylesheet, page or
// script of the build draws an icon from a font glyph or an emoji (which a
// phone without that font shows as an empty box).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONS, iconStylesheet, maskSvg } from '../../scripts/icons.ts';
import { ROOT } from '../../scripts/pages.ts';
import { HOME_TILES } from '../../contract/modules.ts';

const DIST = path.resolve(process.env.KF_DIST ?? 'dist');
const WWW = path.join(DIST, 'www');

function files(dir: string, ext: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => ext.test(f)).map((f) => path.join(dir, f));
}

/** The shapes of an SVG, each as its tag and sorted attributes. */
function shapes(svg: string): string[] {
  return [...svg.matchAll(/<(path|rect|circle|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g)].map(([, tag, attrs]) => {
    const pairs = [...attrs.matchAll(/([\w-]+)=["']([^"']*)["']/g)].map(([, k, v]) => `${k}=${v}`);
    return `${tag} ${pairs.sort().join(' ')}`;
  });
}

describe('the icon stylesheet', () => {
  const css = iconStylesheet(ROOT);
  const masks = new Map([...css.matchAll(/^(.+?) \{ --kf-icon: url\("data:image\/svg\+xml,([^"]+)"\); \}$/gm)].map(([, sel, data]) => [sel, decodeURIComponent(data)]));

  it('draws each listed icon with every shape of the set, in one opaque colour and without a size of its own', () => {
    expect(masks.size).toBe(ICONS.length);
    for (const icon of ICONS) {
      const sel = icon.selectors.map((s) => `${s}::before`).join(', ');
      const svg = masks.get(sel);
      expect(svg, icon.icon).toBeDefined();
      const source = fs.readFileSync(path.join(ROOT, 'node_modules/lucide-static/icons', icon.icon + '.svg'), 'utf8');
      expect(shapes(svg!), icon.icon).toEqual(shapes(source.replace(/"/g, "'").replace(/currentColor/g, 'black')));
      expect(shapes(svg!).length, icon.icon).toBeGreaterThan(0);
      const root = svg!.match(/<svg[^>]*>/)![0];
      expect(root, icon.icon).toContain("viewBox='0 0 24 24'");
      expect(root, icon.icon).not.toMatch(/\s(width|height|class)=/);
      expect(svg, icon.icon).not.toContain('currentColor');
    }
  });

  it('keeps the text inside a CSS string and an address: no double quote, #, < or > left raw', () => {
    const body = maskSvg('<!-- c --><svg class="x" width="24" height="24" viewBox="0 0 24 24"><path d="M1 1" fill="#fff"/>\n  <rect x="2" width="20" height="16"/></svg>');
    expect(body).not.toMatch(/["#<>]/);
    expect(decodeURIComponent(body)).toBe("<svg viewBox='0 0 24 24'><path d='M1 1' fill='#fff'/><rect x='2' width='20' height='16'/></svg>");
  });

  it('weighs nothing in the shared shape rule, so that page stylesheets size and place the icons', () => {
    const shape = css.split('\n').find((l) => l.includes('content: ""'))!;
    expect(shape.startsWith(':where(')).toBe(true);
    expect(shape).toMatch(/\)::before \{/);
  });

  it('mirrors the icons that point along the line in right-to-left text, and only those', () => {
    const flipped = css.split('\n').find((l) => l.includes('scaleX(-1)'))!;
    for (const i of ICONS) for (const s of i.selectors) expect(flipped.includes(`[dir="rtl"] ${s}::before`), s).toBe(!!i.flip);
  });

  it('names only icons that a page or an answer of the stand-in uses, and every icon class they use', () => {
    const source = [
      ...['src', 'server'].flatMap((d) => files(path.join(ROOT, d), /\.ts$/).filter((f) => !f.endsWith('.test.ts'))).map((f) => fs.readFileSync(f, 'utf8')),
      // Names put together in code: home's tiles (`tile-<icon>` by the contract's tile table), the boards'
      // contact media (`icon-<medium>`) and the broadcast's attachment kinds (`bc-icon-<kind>`).
      ...HOME_TILES.map((m) => `tile-${m.tile!.icon}`),
      ...['phone', 'email', 'whatsapp', 'messages'].map((m) => `icon-${m}`),
      ...['doc', 'video', 'image'].map((k) => `bc-icon-${k}`),
    ].join('\n');
    const listed = new Set(ICONS.flatMap((i) => i.selectors.flatMap((s) => [...s.matchAll(/\.([\w-]+)/g)].map((m) => m[1]))));
    for (const cls of listed) expect(source.includes(cls), cls).toBe(true);
    // Class names of the icon families written whole.
    const used = new Set([...source.matchAll(/(?<![\w$-])((?:icon|glyphicon)-[a-z][a-z-]*[a-z])(?![\w-])/g)].map((m) => m[1]));
    for (const cls of used) expect(listed.has(cls), cls).toBe(true);
  });
});

// Characters that are icons rather than text: arrows, technical and geometric
// symbols, dingbats, symbols and emoji. Typographic marks (dashes, quotes,
// the ellipsis, currency signs, ×, −) are text and may stand in texts.
const ICON_CHARS = /[\u2190-\u21FF\u2300-\u23FF\u2460-\u24FF\u25A0-\u27BF\u2900-\u297F\u2B00-\u2BFF\u22EE\u{1F000}-\u{1FAFF}]/u;

const code = (hex: string) => String.fromCodePoint(parseInt(hex, 16));

/** A CSS string with its escapes (`\\1F4C4`, `\\23F2 `) written out. */
const cssText = (text: string) => text.replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_, h) => code(h));

/** Markup or script with its character references (`&#9656;`) and script escapes (`\\u25B8`) written out. */
const markupText = (text: string) =>
  text
    .replace(/&#x([0-9a-fA-F]+);/g, (_, h) => code(h))
    .replace(/&#(\d+);/g, (_, d) => String.fromCodePoint(Number(d)))
    .replace(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g, (_, a, b) => code(a ?? b));

describe('the build draws no icon from a font glyph or emoji', () => {
  it.each([
    ['a CSS escape', '.x::before { content: "\\1F4C4"; }', true],
    ['a clock escape with its space', '.x::before { content: "\\23F2 "; }', true],
    ['a literal dingbat', ".x::before { content: '✔'; }", true],
    ['a literal in a longer text', '.x::after { content: "Next ➤"; }', true],
    ['a label in letters', '.media-pdf::after { content: "PDF"; }', false],
    ['an empty content', '.x::before { content: ""; }', false],
    ['an en dash', '.x::before { content: "\\2013"; }', false],
  ])('%s', (_, css, found) => {
    const contents = [...css.matchAll(/content:\s*("[^"]*"|'[^']*')/g)].map((m) => cssText(m[1]));
    expect(contents.some((c) => ICON_CHARS.test(c))).toBe(found);
  });

  it('in the content of any stylesheet, its own or a library’s', () => {
    const sheets = files(WWW, /\.css$/);
    expect(sheets.some((f) => f.endsWith(path.join('css', 'icons.css')))).toBe(true);
    const found: string[] = [];
    for (const f of sheets) {
      const css = fs.readFileSync(f, 'utf8');
      for (const m of css.matchAll(/content:\s*("[^"]*"|'[^']*')/g)) if (ICON_CHARS.test(cssText(m[1]))) found.push(`${path.relative(WWW, f)}: ${m[0]}`);
    }
    expect(found).toEqual([]);
  });

  it('in the markup of any page or the scripts that write markup', () => {
    const found: string[] = [];
    for (const f of [...files(WWW, /\.html$/), ...files(path.join(WWW, 'js'), /\.js$/)]) {
      const text = markupText(fs.readFileSync(f, 'utf8'));
      const m = text.match(new RegExp(`.{0,40}${ICON_CHARS.source}.{0,20}`, 'u'));
      if (m) found.push(`${path.relative(WWW, f)}: ${m[0]}`);
    }
    expect(found).toEqual([]);
  });
});
