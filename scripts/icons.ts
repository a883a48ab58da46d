// The icons of every page, from one SVG icon set (the npm package
// lucide-static). The build writes css/icons.css, which every page loads
// after app.css: each icon is a mask over the `::before` of the elements that
// show it, the icon's SVG in a data: address, painted in the text colour
// (`color` tints it, `font-size` or `width`/`height` size it). Only the icons
// listed here are built in; no font, no emoji, nothing fetched from elsewhere.
// The class names stay what the markup and the server's answers use
// (`glyphicon-ok`, `icon-wait` …); page stylesheets give sizes and colours.
import fs from 'node:fs';
import path from 'node:path';

export interface Icon {
  /** The icon's name in the set. */
  icon: string;
  /** The elements that show it (their `::before` draws it). */
  selectors: string[];
  /** Mirrored in right-to-left text (arrows and chevrons that point along the line). */
  flip?: boolean;
}

export const ICONS: Icon[] = [
  // Header and navigation
  { icon: 'chevron-left', selectors: ['.icon-back'], flip: true },
  { icon: 'chevron-right', selectors: ['.icon-chevron', '.detail-breadcrumb li + li', '.zone-bar .arrow-right', '.camp-arrow'], flip: true },
  { icon: 'chevron-down', selectors: ['.zone-bar .arrow-down'] },
  { icon: 'arrow-left', selectors: ['.icon-arrow-prev'], flip: true },
  { icon: 'arrow-right', selectors: ['.icon-arrow-next'], flip: true },
  { icon: 'menu', selectors: ['.icon-menu'] },
  { icon: 'bell', selectors: ['.icon-bell'] },
  { icon: 'shopping-cart', selectors: ['.icon-basket'] },
  { icon: 'user', selectors: ['.icon-user'] },
  { icon: 'house', selectors: ['.icon-home'] },
  { icon: 'ellipsis-vertical', selectors: ['.lead-menu-btn'] },
  // Actions
  { icon: 'share-2', selectors: ['.icon-share'] },
  { icon: 'send', selectors: ['.icon-plane'], flip: true },
  { icon: 'maximize', selectors: ['.icon-resize'] },
  { icon: 'square-pen', selectors: ['.icon-edit', '.glyphicon-edit'] },
  { icon: 'rotate-ccw-clock', selectors: ['.icon-history'] },
  { icon: 'trash', selectors: ['.icon-delete'] },
  { icon: 'x', selectors: ['.icon-close', '.icon-cross', '.icon-cancel', '.glyphicon-remove', '.field-cross'] },
  { icon: 'plus', selectors: ['.message-new .icon-plus'] },
  { icon: 'circle-plus', selectors: ['.icon-plus'] },
  { icon: 'search', selectors: ['.glyphicon-search', '.tile-competitor'] },
  { icon: 'map-pin', selectors: ['.glyphicon-map-marker', '.icon-marker'] },
  { icon: 'calendar', selectors: ['.icon-calendar'] },
  // Contact media
  { icon: 'phone', selectors: ['.icon-phone'] },
  { icon: 'mail', selectors: ['.icon-email', '.glyphicon-envelope'] },
  { icon: 'message-circle', selectors: ['.icon-whatsapp'] },
  { icon: 'message-square', selectors: ['.icon-messages'] },
  // States
  { icon: 'check', selectors: ['.icon-check', '.icon-tick', '.icon-ok', '.glyphicon-ok', '.field-tic', '.lead-check'] },
  { icon: 'clock', selectors: ['.icon-clock', '.icon-wait', '.glyphicon-time'] },
  { icon: 'square', selectors: ['.glyphicon-unchecked'] },
  { icon: 'ban', selectors: ['.icon-ban'] },
  { icon: 'info', selectors: ['.icon-info'] },
  { icon: 'circle-question-mark', selectors: ['.icon-question'] },
  { icon: 'circle-exclamation-point', selectors: ['.icon-exclamation', '.icon-exclamation-circle'] },
  { icon: 'play', selectors: ['.icon-play'] },
  { icon: 'gift', selectors: ['.icon-gift'] },
  // Documents and media by kind
  { icon: 'file-text', selectors: ['.media-icon.media-pdf', '.bc-icon-doc'] },
  { icon: 'presentation', selectors: ['.media-icon.media-ppt'] },
  { icon: 'file-play', selectors: ['.media-icon.media-video', '.bc-icon-video'] },
  { icon: 'file-image', selectors: ['.bc-icon-image'] },
  // Home tiles
  { icon: 'target', selectors: ['.tile-target'] },
  { icon: 'chart-column', selectors: ['.tile-kpi'] },
  { icon: 'store', selectors: ['.tile-operator'] },
  { icon: 'package', selectors: ['.tile-product'] },
  { icon: 'tag', selectors: ['.tile-promotion'] },
  { icon: 'circle-play', selectors: ['.tile-video'] },
  { icon: 'star', selectors: ['.tile-point'] },
  { icon: 'graduation-cap', selectors: ['.tile-academy'] },
  { icon: 'user-x', selectors: ['.tile-lostcustomer'] },
];

const SET = 'lucide-static';

/** The set's folder in node_modules and its version. */
function iconSet(root: string): { dir: string; version: string; names: Set<string> } {
  const dir = path.join(root, 'node_modules', SET);
  const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version: string };
  // The current names; the set keeps old names as copies for a while, which a later version drops.
  const names = new Set(Object.keys(JSON.parse(fs.readFileSync(path.join(dir, 'icon-nodes.json'), 'utf8'))));
  return { dir, version: pkg.version, names };
}

/** An icon's SVG as the body of a data: address: black strokes (a mask reads only its alpha), no size, no comment. */
export function maskSvg(svg: string): string {
  const min = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    // The root's class and size only: a shape's own width and height stay.
    .replace(/<svg[^>]*>/, (root) => root.replace(/\s(class|width|height)="[^"]*"/g, ''))
    .replace(/currentColor/g, 'black')
    .replace(/\s+/g, ' ')
    .replace(/\s+>/g, '>')
    .replace(/>\s+</g, '><')
    .replace(/\s*\/>/g, '/>')
    .trim()
    .replace(/"/g, "'");
  return encodeURIComponent(min).replace(/%20/g, ' ').replace(/%3D/g, '=').replace(/%3A/g, ':').replace(/%2F/g, '/').replace(/%2C/g, ',');
}

/** The stylesheet of the icons: one shape rule for all, one mask per icon, the mirrored ones in rtl. */
export function iconStylesheet(root: string): string {
  const set = iconSet(root);
  const all = ICONS.flatMap((i) => i.selectors);
  const dupes = all.filter((s, n) => all.indexOf(s) !== n);
  if (dupes.length) throw new Error(`icons: ${dupes.join(', ')} listed twice`);
  const before = (sels: string[]) => sels.map((s) => `${s}::before`).join(', ');
  const lines = [
    `/* Icons of ${SET} ${set.version}, ISC licence, copyright (c) Lucide Icons and Contributors; written by the build (scripts/icons.ts). */`,
    // Without weight (`:where`), so that any rule of app.css or a page's stylesheet sizes and places an icon.
    `:where(${all.join(', ')})::before { content: ""; display: inline-block; width: 1.25em; height: 1.25em; vertical-align: middle; background-color: currentColor; -webkit-mask: var(--kf-icon) center / contain no-repeat; mask: var(--kf-icon) center / contain no-repeat; }`,
  ];
  for (const i of ICONS) {
    if (!set.names.has(i.icon)) throw new Error(`icons: ${SET} ${set.version} has no icon "${i.icon}"`);
    const svg = fs.readFileSync(path.join(set.dir, 'icons', i.icon + '.svg'), 'utf8');
    lines.push(`${before(i.selectors)} { --kf-icon: url("data:image/svg+xml,${maskSvg(svg)}"); }`);
  }
  const flipped = ICONS.filter((i) => i.flip).flatMap((i) => i.selectors.map((s) => `[dir="rtl"] ${s}`));
  lines.push(`${before(flipped)} { transform: scaleX(-1); }`);
  return lines.join('\n') + '\n';
}
