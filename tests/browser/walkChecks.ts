// What the walk checks on every page it reaches, once the page is ready and
// its requests have answered. Each check gives one text per problem found.
import type { Page } from 'playwright-core';

export type WalkCheck = (page: Page) => Promise<string[]>;

/** Pictures that were asked for and did not load (an empty address draws nothing and is no picture). */
const brokenImages: WalkCheck = (page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .map((img) => `broken picture: ${img.getAttribute('src')}`),
  );

/** A page that shows no text at all. */
const blankPage: WalkCheck = (page) => page.evaluate(() => (document.body?.innerText.trim() ? [] : ['blank page']));

/** Texts of the demo world that a representative would read as garbage: tags, backslash escapes, "1|2" values. */
const oddTexts: WalkCheck = (page) =>
  page.evaluate(() => {
    const odd = /<\/?[a-z][^>]*>|\\['"\\ ]|\d\|\d/i;
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || el.closest('script, style, [hidden]') || !el.getClientRects().length) continue;
      const m = n.textContent!.match(odd);
      if (m) out.add(`shows "${n.textContent!.trim().slice(0, 60)}"`);
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input:not([type=hidden]), textarea'))
      if (odd.test(input.value)) out.add(`field shows "${input.value.slice(0, 60)}"`);
    return [...out];
  });

/** A failure told on a page of the demo world, where every load should answer: an alert notice or an open dialog. */
const toldFailures: WalkCheck = (page) =>
  page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[role="alert"], .kf-dialog'))
      if (el.getClientRects().length && !el.closest('[hidden]') && el.innerText.trim()) out.push(`tells "${el.innerText.trim().replace(/\s+/g, ' ').slice(0, 80)}"`);
    return out;
  });

export function pageChecks(): WalkCheck[] {
  return [brokenImages, blankPage, oddTexts, ltrValues, toldFailures];
}

/** A page wider than the phone: the representative has to scroll sideways to read it. */
const fitsWidth: WalkCheck = (page) =>
  page.evaluate(() => {
    const over = document.documentElement.scrollWidth - window.innerWidth;
    if (over <= 0) return [];
    // Name the widest element that sticks out, so the finding says where to look.
    let widest = '';
    let right = window.innerWidth;
    for (const el of document.body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.right > right + 0.5 && !el.closest('[hidden]')) {
        right = r.right;
        widest = `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${el.classList.length ? '.' + [...el.classList].join('.') : ''}`;
      }
    }
    return [`${document.documentElement.scrollWidth} px wide at ${window.innerWidth} px (${widest})`];
  });

/**
 * Every visible control a finger taps: at least 44 × 44 px (its label or a
 * wrapper may give the area), and not covered by another element at its centre.
 * Links inside running text are exempt, as they are in WCAG's target size rule.
 */
const tapTargets: WalkCheck = (page) =>
  page.evaluate(() => {
    const out: string[] = [];
    const seen = new Set<string>();
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${el.classList.length ? '.' + [...el.classList].join('.') : ''}`;
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type=hidden]), select, textarea, [data-fn], [role="tab"], [role="button"], [tabindex]:not([tabindex="-1"])',
    );
    for (const el of controls) {
      if (el.closest('[hidden], [inert], [aria-hidden="true"]') || !el.getClientRects().length) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || cs.pointerEvents === 'none' || Number(cs.opacity) === 0) continue;
      const kind = name(el.parentElement ?? el) + '>' + name(el);
      if (seen.has(kind)) continue;
      seen.add(kind);
      // The area a tap reaches: the control, or the label or wrapper around it that also takes the tap.
      // A visually hidden control (the native select behind a drawn one) is reached through what is drawn.
      const box = el.getBoundingClientRect();
      if (box.width <= 2 || box.height <= 2) continue;
      const label = el.closest('label, .ts-control') ?? (el.id ? document.querySelector(`label[for="${CSS.escape(el.id)}"]`) : null);
      const areas = [el.getBoundingClientRect(), ...(label ? [label.getBoundingClientRect()] : [])];
      const w = Math.max(...areas.map((r) => r.width));
      const h = Math.max(...areas.map((r) => r.height));
      const inText = cs.display === 'inline' && (el.parentElement?.textContent?.trim().length ?? 0) > (el.textContent?.trim().length ?? 0);
      if (!inText && (w < 43.5 || h < 43.5)) out.push(`tap target ${Math.round(w)} × ${Math.round(h)} px: ${name(el)}`);
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // A control clipped away by its box (the closed side menu) is not on screen to be covered.
      let clipped = x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight;
      for (let a = el.parentElement; a && !clipped; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        clipped = x <= b.left || x >= b.right || y <= b.top || y >= b.bottom;
      }
      if (clipped) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== el && !el.contains(hit) && !(label && (label === hit || label.contains(hit)))) out.push(`covered by ${name(hit)}: ${name(el)}`);
    }
    window.scrollTo(0, 0);
    return out;
  });

/** Numbers that read left to right (phones, codes) drawn right to left in an Arabic page. */
const ltrValues: WalkCheck = (page) =>
  page.evaluate(() => {
    if (document.documentElement.dir !== 'rtl') return [];
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent!.trim();
      const el = n.parentElement;
      if (!el || !/^\+\d[\d\s-]{5,}$/.test(text) || !el.getClientRects().length) continue;
      if (getComputedStyle(el).direction !== 'ltr' && !el.closest('bdi, [dir="ltr"]')) out.add(`"${text}" drawn right to left`);
    }
    return [...out];
  });

/** Serious and critical axe-core findings (the viewport's zoom lock is the app's pinch guard). */
const axeFindings: WalkCheck = async (page) => {
  const { accessibilityFindings } = await import('./harness.ts');
  return (await accessibilityFindings(page)).map((f) => `axe ${f.id} (${f.impact}): ${f.nodes.slice(0, 3).join(', ')}`);
};

/** The checks of layout and accessibility, for the countries walked at phone widths. */
export function layoutChecks(): WalkCheck[] {
  return [fitsWidth, tapTargets, axeFindings];
}
