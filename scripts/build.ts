// Builds dist/www: one HTML document per page definition with its static
// markup pre-rendered, one entry script per page (shared code in shared
// chunks), the styles and pictures, and the string catalogue.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import * as esbuild from 'esbuild';
import { writeCatalogue } from './catalogue.ts';
import { findPages, ROOT } from './pages.ts';
import { escapeHtml } from '../contract/escape.ts';
import { policyForSettings } from '../contract/csp.ts';
import { iconStylesheet } from './icons.ts';
import crypto from 'node:crypto';

// KF_DIST builds elsewhere (parallel work trees and test runs must not share one dist).
const DIST = process.env.KF_DIST ? path.resolve(process.env.KF_DIST) : path.join(ROOT, 'dist');
const WWW = path.join(DIST, 'www');
const ENTRIES = path.join(DIST, '.entries');

function settingsFromEnv(): Record<string, string> {
  const map: Record<string, string> = {
    KF_API_HOST: 'apiHost',
    KF_IMAGE_HOST: 'imageHost',
    KF_MAP_TILES: 'mapTiles',
    KF_VIDEO_PLAYER: 'videoPlayer',
    KF_ANALYTICS_ID: 'analyticsId',
    KF_IP_GEOLOCATION: 'ipGeolocation',
    KF_MAPS_WEB_LINK: 'mapsWebLink',
    KF_APP_VERSION: 'appVersion',
    KF_FEEDBACK_FORM: 'feedbackForm',
    KF_REQUEST_TIMEOUT_MS: 'requestTimeoutMs',
    KF_IDENTITY_INITIAL_PASSWORD: 'identityInitialPassword',
    KF_IDENTITY_HOSTS: 'identityHosts',
  };
  const out: Record<string, string> = {};
  for (const [env, key] of Object.entries(map)) if (process.env[env]) out[key] = process.env[env]!;
  return out;
}

/** Library files copied into dist/www/vendor: [below node_modules, below vendor]. */
const VENDOR_ASSETS: [string, string][] = [
  ['leaflet/dist/leaflet.css', 'leaflet/leaflet.css'],
  ['leaflet/dist/images', 'leaflet/images'],
  ['intl-tel-input/dist/css/intlTelInput.min.css', 'intl-tel-input/css/intlTelInput.min.css'],
  ['intl-tel-input/dist/img', 'intl-tel-input/img'],
  ['leaflet.markercluster/dist/MarkerCluster.css', 'leaflet.markercluster/MarkerCluster.css'],
  ['leaflet.markercluster/dist/MarkerCluster.Default.css', 'leaflet.markercluster/MarkerCluster.Default.css'],
  ['world-atlas/countries-110m.json', 'world-atlas/countries-110m.json'],
  ['tom-select/dist/css/tom-select.css', 'tom-select/tom-select.css'],
  ['tabulator-tables/dist/css/tabulator.min.css', 'tabulator/tabulator.min.css'],
  ['swiper/swiper-bundle.min.css', 'swiper/swiper-bundle.min.css'],
];

function copyDir(from: string, to: string): void {
  if (!fs.existsSync(from)) return;
  fs.cpSync(from, to, { recursive: true });
}

async function main(): Promise<void> {
  const started = Date.now();
  const pages = await findPages();
  fs.rmSync(WWW, { recursive: true, force: true });
  fs.rmSync(ENTRIES, { recursive: true, force: true });
  fs.mkdirSync(WWW, { recursive: true });

  const lifecycle = path.join(ROOT, 'src/shell/lifecycle.ts');
  const entryPoints: Record<string, string> = {};
  for (const p of pages) {
    const entry = path.join(ENTRIES, p.def.address + '.ts');
    fs.mkdirSync(path.dirname(entry), { recursive: true });
    const pick = p.index === null ? 'defs' : `defs[${p.index}]`;
    fs.writeFileSync(
      entry,
      `import defs from ${JSON.stringify(p.file)};\nimport { runPage } from ${JSON.stringify(lifecycle)};\nrunPage(${pick});\n`,
    );
    entryPoints[p.def.address] = entry;
  }

  const result = await esbuild.build({
    entryPoints,
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: path.join(WWW, 'js'),
    entryNames: '[dir]/[name]',
    chunkNames: 'chunks/[name]-[hash]',
    minify: true,
    sourcemap: false,
    target: ['es2022'],
    metafile: true,
    legalComments: 'none',
    define: { __KF_SETTINGS__: JSON.stringify(settingsFromEnv()) },
    logLevel: 'warning',
  });

  // The boot script: a tiny classic script, first in <head>, that starts the
  // page's table request before anything else loads. Named by its content,
  // beside the shared chunks, so that it is cached like them.
  const bootBuild = await esbuild.build({
    entryPoints: [path.join(ROOT, 'src/shell/boot.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: ['es2022'],
    write: false,
    define: { __KF_SETTINGS__: JSON.stringify(settingsFromEnv()) },
    logLevel: 'warning',
  });
  const bootBytes = Buffer.from(bootBuild.outputFiles[0].contents);
  const bootFile = `js/chunks/boot-${crypto.createHash('sha256').update(bootBytes).digest('hex').slice(0, 8).toUpperCase()}.js`;
  fs.writeFileSync(path.join(WWW, bootFile), bootBytes);

  // Static imports of each output file, to list a page's scripts and preload them.
  const outputs = result.metafile.outputs;
  const rel = (abs: string) => path.relative(WWW, path.resolve(process.cwd(), abs)).split(path.sep).join('/');
  const closure = (out: string, acc = new Set<string>()): Set<string> => {
    if (acc.has(out)) return acc;
    acc.add(out);
    for (const imp of outputs[out]?.imports ?? []) if (imp.kind === 'import-statement') closure(imp.path, acc);
    return acc;
  };
  const byEntry = new Map<string, string>();
  for (const [out, meta] of Object.entries(outputs)) if (meta.entryPoint) byEntry.set(path.resolve(process.cwd(), meta.entryPoint), out);

  // The pages' policy allows the installation's own service hosts; the stand-in sends the same one.
  const policy = policyForSettings(settingsFromEnv());
  fs.writeFileSync(path.join(DIST, 'csp.txt'), policy);
  const weights: { address: string; bytes: number; gzip: number }[] = [];
  for (const p of pages) {
    const depth = p.def.address.split('/').length - 1;
    const root = '../'.repeat(depth);
    const out = byEntry.get(path.resolve(entryPoints[p.def.address]));
    if (!out) throw new Error(`no script for ${p.def.address}`);
    const scripts = [...closure(out)];
    let bytes = 0;
    let gzip = 0;
    for (const s of scripts) {
      const buf = fs.readFileSync(path.resolve(process.cwd(), s));
      bytes += buf.length;
      gzip += zlib.gzipSync(buf, { level: 9 }).length;
    }
    if (p.def.lng) {
      bytes += bootBytes.length;
      gzip += zlib.gzipSync(bootBytes, { level: 9 }).length;
    }
    weights.push({ address: p.def.address, bytes, gzip });
    // Classic and blocking on purpose: it is small, cached, and runs before the stylesheets are even asked for.
    const boot = p.def.lng ? `<script src="${root}${bootFile}" data-lng="${escapeHtml(p.def.lng)}"></script>\n` : '';
    // The page script blocks rendering (it runs once the document is parsed,
    // as before): the first frame is the page as its entry functions leave it,
    // in the user's language, not the English markup painted and then redone.
    const preload = scripts
      .filter((s) => s !== out)
      .map((s) => `<link rel="modulepreload" href="${root}${rel(s)}">`)
      .join('');
    const styles = ['css/app.css', 'css/icons.css', ...(p.def.styles ?? [])].map((s) => `<link rel="stylesheet" href="${root}${s}">`).join('');
    const body = p.def.body({ root, address: p.def.address }).value;
    const doc = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">
${boot}<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<meta name="kf-root" content="${root || './'}">
<title>${escapeHtml(p.def.title ?? 'Kiv Fieldora')}</title>
${styles}
<script type="module" blocking="render" src="${root}${rel(out)}"></script>${preload}
</head>
<body class="${escapeHtml(['page-' + p.def.address.split('/').pop(), p.def.bodyClass ?? ''].join(' ').trim())}">
${body}
</body>
</html>
`;
    const file = path.join(WWW, p.def.address + '.html');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, doc);
  }

  copyDir(path.join(ROOT, 'assets/css'), path.join(WWW, 'css'));
  // Every icon of the pages, from the icon set (after app.css, before the pages' own styles).
  fs.writeFileSync(path.join(WWW, 'css/icons.css'), iconStylesheet(ROOT));
  copyDir(path.join(ROOT, 'assets/img'), path.join(WWW, 'img'));
  copyDir(path.join(ROOT, 'assets/fonts'), path.join(WWW, 'fonts'));
  // Style sheets and pictures of the libraries that only some pages load.
  for (const [from, to] of VENDOR_ASSETS) copyDir(path.join(ROOT, 'node_modules', from), path.join(WWW, 'vendor', to));
  const cat = writeCatalogue(path.join(WWW, 'lng'), path.join(DIST, 'mobile', 'lng'));
  fs.writeFileSync(path.join(DIST, 'weights.json'), JSON.stringify(weights, null, 1));

  if (!process.env.KF_QUIET_BUILD) {
    const w = Math.max(...weights.map((x) => x.address.length), 4);
    console.log(`${'page'.padEnd(w)}  ${'script bytes'.padStart(12)}  ${'gzipped'.padStart(9)}`);
    for (const x of weights.sort((a, b) => a.address.localeCompare(b.address)))
      console.log(`${x.address.padEnd(w)}  ${String(x.bytes).padStart(12)}  ${String(x.gzip).padStart(9)}`);
  }
  console.log(`built ${pages.length} pages, ${cat.packaged} packaged and ${cat.served} served table files in ${Date.now() - started} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
