// Markup the three step pages share: the tab bar with its two panes and the
// step indicator.
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { keys } from '../../../shell/storeKeys.ts';

export const TAB_BAR = 'tab';
export const PANE = 'competitor-pane';

const STEPS = [
  ['1/3', 'select_product', 'Select product'],
  ['2/3', 'take_picture', 'Take picture'],
  ['3/3', 'upload', 'Upload'],
] as const;

/** The step indicator with step `active` (1-based) current and the earlier ones done. */
export function steps(active: 1 | 2 | 3): Html {
  return html`<ol class="competitor-steps">${STEPS.map(
    ([n, key, label], i) =>
      html`<li class="${i + 1 === active ? 'is-active' : i + 1 < active ? 'is-done' : ''}"${i + 1 === active ? html` aria-current="step"` : ''}><span class="competitor-step-no">${n}</span> <span tkey="${key}">${label}</span></li>`,
  )}</ol>`;
}

/** The tab bar and its panes: the entry pane given, the records view pane empty until its module fills it. */
export function tabbed(entry: Html): Html {
  return html`<ul id="${TAB_BAR}" class="competitor-tabs" role="tablist">
  <li role="tab" tabindex="0" tkey="tab_add_comp_product">Add competitor product</li>
  <li role="tab" tabindex="0" tkey="tab_view_product">View records</li>
</ul>
<div class="icerik ${PANE}" id="pane_entry">${entry}</div>
<div class="icerik ${PANE}" id="pane_records"><div id="competitorRecords"></div></div>`;
}

/**
 * The open tab kept under `tab_index`: at load the stored tab is opened (the
 * records view for 1), and every tap stores the index of the tab chosen.
 */
export function keepTab(): void {
  const bar = document.getElementById(TAB_BAR);
  if (!bar) return;
  const items = [...bar.children] as HTMLElement[];
  items.forEach((item, i) => {
    item.addEventListener('click', () => keys.tab_index.set(i));
    item.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        item.click();
      }
    });
  });
  if (Number(keys.tab_index.get()) === 1) items[1]?.click();
}

/** The load hook of every step page: reopens the records view after the record detail page. */
export function navToViewCompetitorPage(): void {
  setLng(keys.lng.get());
  if (keys.ViewCompetitorPage.get() !== 'true') return;
  (document.getElementById(TAB_BAR)?.children[1] as HTMLElement | undefined)?.click();
  keys.ViewCompetitorPage.remove();
}
