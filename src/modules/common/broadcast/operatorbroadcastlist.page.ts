// The broadcast's recipient page in each folder that has one: the shared
// `operatorbroadcastlist` (products and video) and promotion v8's
// `promotionBroadcast` (campaigns). One definition; the folder descriptor
// gives the sources and the ways out.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { COMMON_FOLDER, V8_FOLDER, type BroadcastFolder } from './flow.ts';
import { recipientPage } from './recipients.ts';

/**
 * The form lets Enter on a phone keyboard fire a submit, which `bindLists` cancels before blurring
 * the box. The id must stay the one `recipients.ts` looks up, or the search text reads as empty.
 */
const searchBox = (id: string, key: string, text: string) =>
  html`<form class="bc-search" role="search" action="#"><input type="search" id="${id}" ptkey="${key}" placeholder="${text}" aria-label="${text}" autocomplete="off"></form>`;

export function recipientPageDef(folder: BroadcastFolder): PageDef {
  // One call per definition: `ready`, `load` and `fns` share this closure's selections, turn
  // counters and next-page address, so they must come from the same call.
  const page = recipientPage(folder);
  return definePage({
    address: folder.recipientPage,
    lng: 'lng/uygulamalar',
    styles: ['css/broadcast.css'],
    // The FPO title is only a start value; `setTitle` swaps it by the stored kind when a list
    // loads. The order of the tabs matters, as the tapped index is stored: 0 for groups, 1 for
    // operators. In `data-args`, "Channels" picks the groups, and any other first value the
    // operators.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'choose_title_fpo', back: { fn: 'navigateBack' } })}
<main class="bc-page">
  <ul id="tab" class="bc-tabs"><li tkey="tab_title_channel">Groups</li><li tkey="tab_title_operators">Operators</li></ul>
  <section class="icerik bc-pane" id="groupPane">
    ${searchBox('groupSearch', 'group_search', 'Search group')}
    <ul id="groupList" class="bc-list"></ul>
    <div id="groupPaging" class="bc-paging" hidden></div>
    <button type="button" id="groupSend" class="btn-primary bc-send" data-fn="navigateToBroadcastContent" data-args='["Channels","Email"]' tkey="send_email">Send Email</button>
  </section>
  <section class="icerik bc-pane" id="operatorPane">
    ${searchBox('operatorSearch', 'operator_search', 'Search operator')}
    <ul id="operatorList" class="bc-list"></ul>
    <div id="operatorPaging" class="bc-paging" hidden><button type="button" id="loadMore" class="btn-secondary" hidden>LoadMore</button><span id="noMore" hidden>No More Results</span></div>
    <button type="button" id="operatorSend" class="btn-primary bc-send" data-fn="navigateToBroadcastContent" data-args='["operators","Email"]' tkey="send_email">Send Email</button>
  </section>
</main>`,
    ready: page.ready,
    load: [...page.load, () => void screenTitleTracker()],
    fns: page.fns,
  });
}

/**
 * Both pages differ only by folder: address, content page and source of the back arrow.
 */
export default [recipientPageDef(COMMON_FOLDER), recipientPageDef(V8_FOLDER)];
