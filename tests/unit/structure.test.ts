// What the tree as a whole must keep: the app and the stand-in meet only
// through contract/, and no tile or side-menu link leads to a page that is
// neither built nor known to be missing.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../contract/api.ts';
import { policyForSettings } from '../../contract/csp.ts';
import { buildServer } from '../../server/app.ts';
import { openDatabase } from '../../server/db.ts';
import { findPages } from '../../scripts/pages.ts';
import { tileStates } from '../../src/shell/config.ts';
import { pageHeaderBar } from '../../src/shell/header.ts';
import { isNotBuilt, NOT_AVAILABLE_PAGE } from '../../src/shell/notBuilt.ts';
import homePage from '../../src/shell/pages/home.page.ts';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

/**
 * The recursive listing gives paths relative to dir, so each is joined to the root and dir again
 * to become absolute.
 */
function sources(dir: string): string[] {
  return (fs.readdirSync(path.join(ROOT, dir), { recursive: true }) as string[])
    .filter((f) => /\.ts$/.test(f))
    .map((f) => path.join(ROOT, dir, f));
}

/** The files a source file imports (static, type-only and dynamic imports with a literal name), as paths below the root. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const out: string[] = [];
  // Works on the plain text with three alternatives: "from", "import(" and a bare "import", each
  // followed by a quoted name. An import whose name is computed at run time is not seen.
  for (const m of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g)) {
    const specifier = m[1];
    // Names without a leading dot are packages or node modules and cannot point into the tree.
    if (!specifier.startsWith('.')) continue;
    // Resolved from the importing file and then made relative to the root: "../../server/db.ts" in
    // tests/unit becomes "server/db.ts", which the prefix check can compare.
    out.push(path.relative(ROOT, path.resolve(path.dirname(file), specifier)));
  }
  return out;
}

describe('import rule', () => {
  it.each([
    ['server', ['src/']],
    ['src', ['server/', 'scripts/', 'tests/']],
    ['contract', ['src/', 'server/', 'scripts/', 'tests/']],
  ])('%s/ imports nothing from %j', (dir, forbidden) => {
    // Holds "file -> target" texts, so a failing run shows each offending import.
    const bad: string[] = [];
    for (const file of sources(dir))
      for (const target of importsOf(file)) if (forbidden.some((f) => target.startsWith(f))) bad.push(`${path.relative(ROOT, file)} -> ${target}`);
    expect(bad).toEqual([]);
  });
});

describe('the contract', () => {
  it('every endpoint the app may call is served by the stand-in', async () => {
    // Only the route list is needed, so the server is closed at once. The check runs one way:
    // routes that the contract does not name are allowed.
    const { app, routes } = await buildServer({ dbFile: ':memory:', www: ROOT, mobileLng: ROOT });
    await app.close();
    const served = new Set(routes.map((r) => r.path));
    expect(ENDPOINTS.filter((e) => !served.has(e))).toEqual([]);
  });
});

// The callback is async because the set of built pages must be ready before either test uses it.
describe('tiles and side-menu links', async () => {
  const built = new Set((await findPages()).map((p) => p.def.address + '.html'));
  // The query and fragment are cut first: "a.html?x=1#y" is looked up as "a.html".
  const known = (href: string) => {
    const page = href.split(/[?#]/)[0];
    return built.has(page) || isNotBuilt(page);
  };

  it('every seeded country\'s tiles open a built page or one listed as not built yet', async () => {
    const db = await openDatabase(':memory:');
    const countries = db.prepare('SELECT code, config FROM countries').all() as { code: string; config: string }[];
    db.close();
    // Without this check an empty countries table would let the test pass without looking at a
    // single tile.
    expect(countries.length).toBeGreaterThan(0);
    const unknown: string[] = [];
    for (const c of countries) {
      for (const { tile, state } of tileStates(JSON.parse(c.config || '{}'), c.code)) {
        if (state.hidden) continue;
        // A visible tile without an address counts as unknown too; hidden tiles were skipped
        // above.
        if (!state.href || !known(state.href)) unknown.push(`${c.code} ${tile.key}: ${state.href}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('the side menu and header links open a built page, and those of modules not built yet the notice page', () => {
    const markup = homePage.body({ root: '', address: 'home' }).value + pageHeaderBar({ root: '', address: 'x' }, { titleKey: 't' }).value;
    // Links that are empty or start with "#" are left out, and "&amp;" is turned back into "&" so
    // that addresses are compared as the browser would read them.
    const hrefs = [...markup.matchAll(/href="([^"#][^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    expect(hrefs.length).toBeGreaterThan(5);
    const wrong = hrefs.filter((h) => {
      // A link to the notice page must name a page still listed as not built, so it fails once
      // that page is taken off the list. Every other link must lead to a built page that is not on
      // the list.
      const notice = h.match(new RegExp(`^${NOT_AVAILABLE_PAGE}\\.html\\?page=(.+)$`));
      if (notice) return !isNotBuilt(decodeURIComponent(notice[1]));
      return !built.has(h.split(/[?#]/)[0]) || isNotBuilt(h);
    });
    expect(wrong).toEqual([]);
    expect(built.has(NOT_AVAILABLE_PAGE + '.html')).toBe(true);
  });
});

describe('page policy', () => {
  // endsWith also fixes connect-src as the last directive. A relative address adds no host, a full
  // one is reduced to its origin, and a bare identity host gains https. "bad host;x" is dropped,
  // since a semicolon would start a new directive.
  it.each([
    [{}, "connect-src 'self'"],
    [{ apiHost: 'https://api.example.com', ipGeolocation: '/geo/ip' }, "connect-src 'self' https://api.example.com"],
    [{ ipGeolocation: 'https://ip.example.net/json', identityHosts: 'id.example.org, bad host;x' }, "connect-src 'self' https://ip.example.net https://id.example.org"],
  ])('the pages built for %j may call their own service hosts', (settings, connect) => {
    expect(policyForSettings(settings).endsWith(connect)).toBe(true);
  });

  it('allows no plug-ins, no foreign base address and no form posted elsewhere', () => {
    const directives = policyForSettings({}).split(';').map((d) => d.trim());
    // arrayContaining asks only that these three are present; the policy may hold other directives
    // in any order.
    expect(directives).toEqual(expect.arrayContaining(["object-src 'none'", "base-uri 'self'", "form-action 'self'"]));
  });
});
