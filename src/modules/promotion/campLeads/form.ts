// The campaign-lead form `gorusbildir`: a manual lead (outcome, business
// name, city, phone, notes and a position) and, in v1, a note on one of the
// representative's operators or leads found by a search. v1 takes the
// phone's position when sending; v3 (and v4, v6) keep the form's values in
// the store while the position is taken on the map page, and get them back.
import { confirm, alert } from '../../../platform/dialogs.ts';
import { getCurrentPosition } from '../../../platform/geolocation.ts';
import { html, setRichText, type Html } from '../../../shell/html.ts';
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { inFlight, isError, latestOnly, post, type ApiResponse } from '../../../shell/request.ts';
import { isList, isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import { FIX_TIMEOUT_MS, parsePosition, positionText } from '../../operator/common/location.ts';
import { setupPhoneInput, type PhoneInput } from '../../operator/common/phone.ts';
import { asText, option } from './list.ts';
import type { CampLeadTraits } from './traits.ts';

/** The position button's label once a position is saved. */
export const ADDED = 'Eklendi';
export const MAIN_PAGE = 'promotionMain.html';

export interface Candidate {
  id: string;
  name: string;
  type: string;
}

/** The candidates of a search answer, in its order; entries without an id are left out. */
export function candidates(data: unknown): Candidate[] {
  if (!Array.isArray(data)) return [];
  const out: Candidate[] = [];
  for (const e of data) {
    if (!e || typeof e !== 'object') continue;
    const c = e as Record<string, unknown>;
    const id = asText(c.id);
    if (id === '') continue;
    out.push({ id, name: asText(c.name), type: asText(c.type) });
  }
  return out;
}

/** The outcomes of an answer as options (value `id`, label `name`). */
export function outcomeOptions(data: unknown): { value: string; text: string }[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ value: asText(e.id), text: asText(e.name) }))
    .filter((o) => o.value !== '');
}

/** The text `key` holds in the loaded tables, or the fallback. */
const t = (key: string, fallback: string) => {
  const s = getLngByKey(key);
  return s === undefined || s === '' ? fallback : s;
};

const campaignBlock = html`<div class="camp-lead-head"><h3 class="camp-lead-camp camp-lead-title"></h3><p class="camp-lead-date camp-lead-created"></p></div>`;

const floatField = (id: string, key: string, fallback: string, input: Html) =>
  html`<div class="float-label-control"><label for="${id}" tkey="${key}">${fallback}</label>${input}</div>`;

/** The manual-lead pane: campaign, outcome, business, city, phone, notes, (v3) the position button, the send button. */
function manualPane(c: CampLeadTraits): Html {
  return html`<div class="icerik camp-lead-pane" id="pane_manual">
  ${campaignBlock}
  <label class="camp-lead-label" for="outcome" tkey="lead_outcome">Select outcome</label>
  <select id="outcome" class="camp-lead-select"><option value="-1" tkey="default_outcome_title">Select outcome</option></select>
  ${floatField('company_name', 'lead_company_name', 'Business name', html`<input type="text" id="company_name" name="company_name" autocomplete="off">`)}
  ${floatField('city', 'lead_city', 'City', html`<input type="text" id="city" name="city" autocomplete="off">`)}
  <div class="camp-lead-phone"><label for="contact_phone" tkey="lead_contact_phone">Phone</label><input type="tel" id="contact_phone" name="contact_phone" inputmode="numeric" autocomplete="off"><input type="hidden" id="dialCode" name="dialCode"></div>
  ${floatField('manuel_notes', 'lead_manuel_notes', 'Notes', html`<textarea id="manuel_notes" name="manuel_notes" rows="3"></textarea>`)}
  ${
    c.position === 'mapPage'
      ? html`<button type="button" id="addCampLeadMapButton" class="btn-secondary camp-lead-geo" data-fn="addCampLeadMapPage"><span class="icon-marker" aria-hidden="true"></span><span id="locationAddLeadButton" tkey="add_location_button">Add location</span></button>`
      : ''
  }
  <button type="button" id="add_camp_lead_button" class="btn-primary" data-fn="addCampLeadManual" tkey="add_camp_lead_button">ADD</button>
</div>`;
}

/** v1's operator pane: campaign, note, search, result line, candidate table, no-result line. */
const operatorPane = html`<div class="icerik camp-lead-pane" id="pane_operator">
  ${campaignBlock}
  <textarea id="notes" class="camp-lead-note" rows="3" ptkey="note_insert" placeholder="Enter note" aria-label="Note"></textarea>
  <form id="campLeadSearchForm" class="camp-lead-search" action="#" role="search"><input type="search" id="aramaLeadCamp" ptkey="title_search_op" placeholder="Search operator" aria-label="Search operator" autocomplete="off"></form>
  <p id="campLeadCount" class="camp-lead-count" role="status"></p>
  <h4 class="camp-lead-label" tkey="title_op_name">Operator name</h4>
  <div class="camp-lead-table"><table><tbody id="campLeadCandidates"></tbody></table></div>
  <p id="campLeadNoRecord" class="camp-lead-count" hidden></p>
</div>`;

export function campLeadFormMarkup(c: CampLeadTraits): Html {
  if (c.form === 'onePane') return manualPane(c);
  return html`<ul id="tab" class="camp-lead-tabs"><li tkey="add_camp_lead_title">Add lead</li><li tkey="add_camp_select_op_title">Select operator</li></ul>
${manualPane(c)}
${operatorPane}`;
}

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;
const val = (id: string): string => el<HTMLInputElement>(id)?.value ?? '';

/** The form's functions for one folder. */
export function campLeadForm(c: CampLeadTraits) {
  let phone: PhoneInput | null = null;
  const typed = new Set<string>();
  const sending = inFlight();
  const noting = inFlight();
  const searches = latestOnly();
  const campaignId = () => getParameterByName('id') ?? '';

  /** Page ready: the phone input, then the form's bindings. */
  function campLeadFormSetup(): void {
    phone = setupPhoneInput('contact_phone', 'dialCode');
    bindCampLeadForm();
  }

  /** The record of what was typed, the search's bindings and the candidate table's one listener. */
  function bindCampLeadForm(): void {
    for (const id of ['company_name', 'city', 'contact_phone', 'manuel_notes', 'outcome']) {
      const f = el(id);
      // Typing (and choosing) raises "input"; the refill raises only "change".
      f?.addEventListener('input', () => typed.add(id));
    }
    const search = el('aramaLeadCamp');
    if (search) {
      search.addEventListener('input', () => void customerCampLeadSearch());
      search.addEventListener('change', () => void customerCampLeadSearch());
      // The search form only takes the focus from the field.
      el('campLeadSearchForm')?.addEventListener('submit', (e) => {
        e.preventDefault();
        search.blur();
      });
    }
    el('campLeadCandidates')?.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement).closest<HTMLButtonElement>('button[data-candidate]');
      if (!b) return;
      void savecustomerCampLead(b.dataset.candidate ?? '', campaignId(), b.dataset.type ?? '');
    });
  }

  /** The candidate table for one answer. */
  function drawCandidates(list: Candidate[]): void {
    const body = el('campLeadCandidates');
    if (!body) return;
    const count = `${list.length} ${t('result_count', 'results')}`;
    const line = el('campLeadCount');
    if (line) line.textContent = count;
    const none = el('campLeadNoRecord');
    if (none) {
      none.textContent = count;
      none.hidden = list.length > 0;
    }
    body.innerHTML = list
      .map(
        (x) =>
          html`<tr><td class="camp-lead-candidate"></td><td><button type="button" class="btn-secondary" data-candidate="${x.id}" data-type="${x.type}" tkey="title_op_sec">Select</button></td></tr>`.value,
      )
      .join('');
    // The server marks the match in bold: its markup passes the sanitiser.
    body.querySelectorAll('.camp-lead-candidate').forEach((cell, i) => setRichText(cell, list[i].name));
    setLng(keys.lng.get(), body);
  }

  /** v1's search: only the candidate table follows the search text; the newest answer wins. */
  async function customerCampLeadSearch(): Promise<void> {
    const none = el('campLeadNoRecord');
    if (none) none.hidden = true;
    const r = await searches.run(() => post<ApiResponse>('/promotion/searchForCampaignLead', { status: '', search: val('aramaLeadCamp') }));
    if (r.stale) return;
    // The candidates shown answer an earlier search: a failed one marks them under its notice, and their count goes.
    const table = el('campLeadCandidates')?.closest('.camp-lead-table');
    const res = loadAnswer(r.value, { data: isList, notice: { at: table, retry: customerCampLeadSearch, dim: ['campLeadCandidates'], clear: ['campLeadCount'] } });
    if (!res) return;
    drawCandidates(candidates(res.data));
  }

  /** Puts the stored values back, each into a field the representative has not typed into yet. */
  async function refill(): Promise<void> {
    const fill = (id: string, v: string) => {
      const f = el(id);
      if (f && !typed.has(id)) f.value = v;
    };
    fill('city', keys.lead_camp_city.get() ?? '');
    fill('company_name', keys.lead_camp_contact_name.get() ?? '');
    fill('manuel_notes', keys.lead_camp_notes.get() ?? '');
    // A stored outcome that matches no option leaves none chosen.
    fill('outcome', keys.lead_camp_outcome.get() ?? '');
    for (const id of ['company_name', 'manuel_notes', 'city']) el(id)?.dispatchEvent(new Event('change', { bubbles: true }));
    if (!typed.has('contact_phone')) await phone?.setNumber(keys.lead_camp_contact_phone.get() ?? '');
  }

  async function loadOutcomes(): Promise<void> {
    const r = await post<ApiResponse>('/promotion/getOutcomeOptions');
    // The form's three loads each tell their own failure, by a notice that asks again.
    const res = loadAnswer(r, { data: isList, notice: { at: 'outcome', retry: loadOutcomes } });
    if (!res) return;
    const select = el<HTMLSelectElement>('outcome');
    if (select) {
      const chosen = typed.has('outcome') ? select.value : null;
      for (const o of outcomeOptions(res.data)) select.add(option(o.text, o.value));
      if (chosen !== null) select.value = chosen;
    }
    await refill();
  }

  async function loadCampaign(): Promise<void> {
    const r = await post<ApiResponse>('/promotion/getSingleCamp', { id: campaignId() });
    const res = loadAnswer(r, { data: isRecord, notice: { at: document.querySelector('.camp-lead-head'), retry: loadCampaign } });
    if (!res) return;
    const d = res.data as Record<string, unknown>;
    document.querySelectorAll('.camp-lead-title').forEach((e) => (e.textContent = asText(d.title)));
    document.querySelectorAll('.camp-lead-created').forEach((e) => (e.textContent = asText(d.create_ts)));
  }

  /** The position button once a position is stored: "Eklendi", kept by later translations. */
  function markPosition(): void {
    const label = el('locationAddLeadButton');
    if (!label || !keys.camp_lead_geo.get()) return;
    label.removeAttribute('tkey');
    label.textContent = ADDED;
  }

  /** The page's load: the three requests at once, then the translation and the position mark. */
  function customerCampLead(): void {
    if (c.form === 'twoPane') void customerCampLeadSearch();
    void loadOutcomes();
    void loadCampaign();
    setLng(keys.lng.get());
    if (c.position === 'mapPage') markPosition();
  }

  /** v3's position button: the form's values into the store, then the map page of this campaign. */
  function addCampLeadMapPage(): void {
    const dial = val('dialCode').replace(/\D/g, '');
    const number = val('contact_phone').replace(/\D/g, '');
    keys.lead_camp_contact_name.set(val('company_name'));
    keys.lead_camp_contact_phone.set(dial || number ? `+${dial}${number}` : '');
    keys.lead_camp_notes.set(val('manuel_notes'));
    keys.lead_camp_city.set(val('city'));
    keys.lead_camp_outcome.set(val('outcome'));
    const q = location.href.includes('?') ? location.href.slice(location.href.lastIndexOf('?')) : '';
    location.href = 'mapsCampLead.html' + q.split('#')[0];
  }

  /** The position a v1 lead is sent with: the phone's, "" when refused or when none comes in time. */
  async function positionAtSend(): Promise<string> {
    try {
      const text = positionText(await getCurrentPosition({ timeout: FIX_TIMEOUT_MS }));
      return parsePosition(text) ? text : '';
    } catch {
      return '';
    }
  }

  /** Sends the manual lead with `geo`; a failure keeps the form, a success opens the main page. */
  async function addCampLeadManualSub(geo: string): Promise<void> {
    const r = await post<ApiResponse>('/promotion/addPromotionNote', {
      type: 'manual',
      promotion: campaignId(),
      contact_name: val('company_name'),
      city: val('city'),
      // The number as typed, without its dial code.
      contact_phone: val('contact_phone').replace(/\D/g, ''),
      outcome: val('outcome'),
      geo,
      notes: val('manuel_notes'),
    });
    if (!r.ok) return showNoAnswer();
    show_messageLng(r.res.status, r.res.code);
    if (isError(r.res)) return;
    location.href = MAIN_PAGE;
  }

  /** The ADD button; inert while its send is in flight. */
  function addCampLeadManual(): Promise<void> {
    return sending
      .run(async () => {
        const geo = c.position === 'atSend' ? await positionAtSend() : (keys.camp_lead_geo.get() ?? '');
        await addCampLeadManualSub(geo);
      }, el<HTMLButtonElement>('add_camp_lead_button'))
      .then(() => undefined);
  }

  /** A candidate's choose button: the choice into the store, then the confirmation. */
  async function savecustomerCampLead(operatorId: unknown, campId: unknown, type: unknown): Promise<void> {
    keys.camplead_operator_id.set(asText(operatorId));
    keys.camplead_camp_id.set(asText(campId));
    keys.camplead_camp_type.set(asText(type));
    const answer = await confirm({
      title: t('camp_lead_confirm_title', 'Confirm'),
      message: t('camp_lead_confirm_msg', 'Save this note for the chosen operator?'),
      buttons: [t('camp_lead_confirm_yes', 'Yes'), t('camp_lead_confirm_no', 'No')],
    });
    await savecustomerCampLead2(answer);
  }

  /** The confirmation's answer: only its first button sends the note. */
  function savecustomerCampLead2(buttonIndex: unknown): Promise<void> {
    if (Number(buttonIndex) !== 1) return Promise.resolve();
    return noting
      .run(async () => {
        const r = await post<ApiResponse>('/promotion/addPromotionNote', {
          type: 'operator',
          promotion: keys.camplead_camp_id.get() ?? '',
          operator: keys.camplead_operator_id.get() ?? '',
          sub_type: keys.camplead_camp_type.get() ?? '',
          notes: val('notes'),
        });
        if (!r.ok) return showNoAnswer();
        const code = asText(r.res.code);
        const failedNote = isError(r.res);
        // The alert stays until dismissed; a success opens the main page at once.
        void alert({ title: t(failedNote ? 'hata' : 'basarili', failedNote ? 'ERROR' : 'DONE'), message: t(code, code), buttonTitle: t('tamam', 'OKAY') });
        if (!failedNote) location.href = MAIN_PAGE;
      })
      .then(() => undefined);
  }

  return {
    campLeadFormSetup,
    bindCampLeadForm,
    customerCampLead,
    customerCampLeadSearch,
    addCampLeadMapPage,
    addCampLeadManual,
    addCampLeadManualSub,
    savecustomerCampLead,
    savecustomerCampLead2,
  };
}
