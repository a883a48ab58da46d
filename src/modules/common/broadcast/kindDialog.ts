// The recipient-kind dialog (`operatorselectmodel`): two radios, "fpo"
// (checked when the page opens) and "ssd", a close and a next button. It is
// rendered into `includedContent` of each calling page, shown without a
// dimming backdrop. A tap on either radio, also the checked one, clears both
// selections; "next" stores the checked kind and opens the recipient page of
// the caller's folder. The share controls of the callers start here.
import { alert } from '../../../platform/dialogs.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getLngByKey } from '../../../shell/lng/layer.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { appPageUrl, COMMON_FOLDER, sampleProductIds, V8_FOLDER, type BroadcastFolder } from './flow.ts';

export const DIALOG_ID = 'myModal';

/** The dialog's markup inside its placeholder. */
export function kindDialogMarkup(): Html {
  return html`<div id="includedContent"><div id="${DIALOG_ID}" class="bc-modal" role="dialog" aria-modal="false" aria-labelledby="bcKindTitle" hidden>
  <div class="bc-modal-box">
    <h2 id="bcKindTitle" class="bc-modal-title" tkey="choose_optr_type">Choose recipient type</h2>
    <label class="bc-radio"><input type="radio" name="radio" value="fpo" checked> <span tkey="fpo">FPO</span></label>
    <label class="bc-radio"><input type="radio" name="radio" value="ssd"> <span tkey="ssd">SSD</span></label>
    <div class="bc-modal-buttons">
      <button type="button" class="btn-secondary" data-fn="closeOperatorType" tkey="close">Close</button>
      <button type="button" class="btn-primary" data-fn="navigateToBroadCastPage" tkey="next">Next</button>
    </div>
  </div>
</div></div>`;
}

const dialog = () => document.getElementById(DIALOG_ID);

export function openOperatorType(): void {
  const d = dialog();
  if (!d) return;
  d.hidden = false;
  d.querySelector<HTMLInputElement>('input[name="radio"]:checked')?.focus();
}

export function closeOperatorType(): void {
  const d = dialog();
  if (d) d.hidden = true;
}

/** Either radio, also the one already checked: the selections of an earlier visit are gone. */
export function fpoSsdSelected(): void {
  keys.selectedOperatorList.remove();
  keys.selectedGroupList.remove();
}

/** The checked kind, "fpo" when (somehow) none is checked. */
export function checkedKind(): string {
  return dialog()?.querySelector<HTMLInputElement>('input[name="radio"]:checked')?.value ?? 'fpo';
}

/** The radio taps, bound once on the dialog (the page's document-ready step). */
export function bindKindDialog(): void {
  dialog()?.addEventListener('click', (e) => {
    const t = e.target;
    if (t instanceof HTMLInputElement && t.name === 'radio') fpoSsdSelected();
  });
}

export function kindDialogFns(folder: BroadcastFolder) {
  return {
    fpoSsdSelected,
    closeOperatorType,
    openOperatorType,
    navigateToBroadCastPage(): void {
      keys.operatorType.set(checkedKind());
      location.href = appPageUrl(folder.recipientPage);
    },
  };
}

/** Promotion v8's share icon of a campaign card. */
export function showCampaignOperatorType(campaignId: unknown): void {
  keys.operatorType.set('fpo');
  keys.campaignId.set(typeof campaignId === 'number' ? campaignId : String(campaignId ?? ''));
  keys.tab_broadcast.set(0);
  openOperatorType();
}

/** The share control of the products page: nothing to send without sampled products. */
export function startProductBroadcast(): void {
  if (sampleProductIds(keys.selSampleList.get()) === '') {
    void alert({ message: getLngByKey('add_product_msg') ?? 'Add a product first.', title: getLngByKey('noAddressTitle') ?? '', buttonTitle: getLngByKey('ok') ?? 'OK' });
    return;
  }
  keys.navigatedFromPage.set('product');
  keys.operatorType.set('fpo');
  keys.tab_broadcast.set(0);
  openOperatorType();
}

/** The share icon of a video library item. */
export function startVideoBroadcast(docId: unknown, categoryId: unknown): void {
  keys.navigatedFromPage.set('video');
  keys.operatorType.set('fpo');
  keys.docId.set(String(docId ?? ''));
  keys.categoryId.set(String(categoryId ?? ''));
  keys.tab_broadcast.set(0);
  openOperatorType();
}

/** What a calling page adds to its definition: the dialog's markup, its binding and its functions. */
export const kindDialogFor = {
  common: { markup: kindDialogMarkup, ready: bindKindDialog, fns: () => kindDialogFns(COMMON_FOLDER) },
  v8: { markup: kindDialogMarkup, ready: bindKindDialog, fns: () => ({ ...kindDialogFns(V8_FOLDER), showOperatorType: showCampaignOperatorType }) },
};
