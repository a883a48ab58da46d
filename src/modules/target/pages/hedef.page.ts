// `hedef` of every version folder, from one factory: v1 draws the month's
// target card and sends a manager to the manager's page; v2 to v5 draw their
// campaign targets. The options are read from the version descriptors.
import { html } from '../../../shell/html.ts';
import { getImage } from '../../../shell/shared.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { fillPeriodsThen, targetList, type Renderer } from '../common/hedef.ts';
import { cardsRenderer, zoneBlocksRenderer, zoneRowsRenderer } from '../campaign/renderers.ts';
import { cardRenderer } from '../v1/card.ts';
import { CAMPAIGN_FOLDERS, CAMPAIGN_VERSIONS, ROLE_REDIRECT, targetAddress, type TargetVersion, type Renderer as RendererName } from '../versions.ts';
import { header, indexHref, periodSelect } from './layout.ts';

export const RENDERERS: Record<RendererName | 'targetCard', Renderer> = {
  targetCard: cardRenderer,
  cards: cardsRenderer,
  zoneBlocks: zoneBlocksRenderer,
  zoneRows: zoneRowsRenderer,
};

export interface HedefOptions {
  folder: TargetVersion;
  /** The page's address in its folder ("hedef", "hedef_old"). */
  page: string;
  /** A stored role "manager" opens `hedef3` instead (v1). */
  roleRedirect: boolean;
  moduleImage: boolean;
  stickySelect: boolean;
  pageView: boolean;
  renderer: RendererName | 'targetCard';
  /** The header's cart icon in place of the bell (v1). */
  cart: boolean;
}

/** A manager never sees the representative's page. */
export function managerRedirect(): boolean {
  if (keys.role.get() !== 'manager') return false;
  location.replace(new URL('hedef3.html', location.href).href);
  return true;
}

export function hedefPageDef(o: HedefOptions): PageDef {
  const gethedef = targetList(RENDERERS[o.renderer]);
  let redirected = false;
  const hedefPage = async () => {
    if (redirected || (o.roleRedirect && managerRedirect())) return;
    // The image and the months are asked for side by side.
    if (o.moduleImage) void getImage('target', 'moduleImage');
    await fillPeriodsThen(gethedef);
  };
  const track = o.pageView ? [() => void screenTitleTracker()] : [];
  return definePage({
    address: targetAddress(o.folder, o.page),
    lng: 'lng/hedef',
    styles: ['css/target.css'],
    bodyClass: o.stickySelect ? 'target-sticky' : undefined,
    body: (ctx) => html`${header(ctx, indexHref(ctx), o.cart)}
${o.stickySelect ? html`<div class="target-fixed">${periodSelect()}</div>` : ''}
<main class="content target-page">
  ${o.moduleImage ? html`<img id="moduleImage" class="module-image" alt="">` : ''}
  ${o.stickySelect ? '' : periodSelect()}
  ${o.renderer === 'targetCard' ? html`<h3 id="range" class="target-range"></h3>` : ''}
  <div id="sales_target_area"></div>
</main>`,
    ready: [
      // As early as the document allows, before the table or any request.
      () => void (redirected = o.roleRedirect && managerRedirect()),
      () => document.getElementById('period')?.addEventListener('change', () => void gethedef()),
    ],
    load: [hedefPage, ...track],
    fns: { hedefPage, gethedef },
  });
}

const v1 = hedefPageDef({ folder: 'v1', page: 'hedef', roleRedirect: ROLE_REDIRECT.v1, moduleImage: false, stickySelect: false, pageView: false, renderer: 'targetCard', cart: true });

const campaign = CAMPAIGN_FOLDERS.flatMap((f) => {
  const t = CAMPAIGN_VERSIONS[f];
  const base = { folder: f, roleRedirect: ROLE_REDIRECT[f], renderer: t.renderer, cart: false };
  const pages = [hedefPageDef({ ...base, page: 'hedef', moduleImage: t.moduleImage, stickySelect: t.stickySelect, pageView: t.pageView })];
  // v3 to v5 keep v2's list layout, unlinked, drawing the version's tables.
  if (!t.linkedDetail) pages.push(hedefPageDef({ ...base, page: 'hedef_old', moduleImage: false, stickySelect: false, pageView: false }));
  return pages;
});

export default [v1, ...campaign];
