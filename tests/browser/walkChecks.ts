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

export function pageChecks(): WalkCheck[] {
  return [brokenImages, blankPage, oddTexts];
}
