// The leads tab of the simple line's list pages: the full version's status
// filter and rows, with the draft emptied on every load of the page and,
// in the first list, a green pin for each lead that has a position. Per
// folder: the add link's target, the map icon, v5's feedback-form link and
// page view, and v3's translation as soon as the list is asked for.
import { getFeedbackFormUrl } from '../../../../settings.ts';
import { html, type Html } from '../../../../shell/html.ts';
import { setLng } from '../../../../shell/lng/layer.ts';
import type { PageFns } from '../../../../shell/page.ts';
import { isList, loadAnswer } from '../../../../shell/loadFailure.ts';
import { latestOnly } from '../../../../shell/request.ts';
import { openUrlInBrowser } from '../../../../shell/shared.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import { screenTitleTracker } from '../../../../shell/tracking.ts';
import { clearDraft } from '../draft.ts';
import { leadPaneMarkup, leadRowsMarkup, leadStatusList, type LeadRow } from '../list.ts';
import type { LeadListPane } from '../paneType.ts';
import { leadList, listFields, postInOrder, text } from '../model.ts';
import type { PaneTraits, SimpleLeadTraits } from './traits.ts';

/** The icon beside the status of a lead that has a position. */
export const LEAD_PIN = 'glyphicon glyphicon-map-marker alanYesil';

/** The feedback link's fixed label. */
export const FEEDBACK_LABEL = 'Feedback and suggestions: contact Ana Ferreira';

/** Rows of a list answer: the first list shows the pin, a status list the lead's second icon. */
export function simpleLeadRows(data: unknown, firstList: boolean): LeadRow[] {
  return leadList(data).map((l) => ({
    id: text(l.id),
    contact_name: text(l.contact_name),
    iconStatus: text(l.iconStatus),
    status2: firstList ? (text(l.geo).trim() ? LEAD_PIN : '') : text(l.status2),
  }));
}

export function feedbackLinkMarkup(): Html {
  return html`<p class="lead-feedback"><a href="#" id="feedbackLink" data-fn="openFeedbackForm">${FEEDBACK_LABEL}</a></p>`;
}

/** The feedback link: the web form of the installation's setting, in the system browser. */
export function openFeedbackForm(): void {
  openUrlInBrowser(getFeedbackFormUrl());
}

/** The pane's markup for a folder's pane traits. */
export function simplePaneMarkup(p: PaneTraits): Html {
  return leadPaneMarkup({ before: p.feedbackLink ? feedbackLinkMarkup() : undefined, addHref: p.addHref, mapLink: p.mapLink });
}

/** The list functions of a folder. */
export function simpleLeadList(t: SimpleLeadTraits) {
  const newest = latestOnly();
  const rowTap = leadStatusList().bindRows;
  const $ = (id: string) => document.getElementById(id);
  const translate = () => setLng(keys.lng.get(), $('leadPane') ?? document);

  async function load(status?: string): Promise<void> {
    const noRecord = $('leadAreaNoRecord');
    if (noRecord) noRecord.hidden = true;
    const asked = newest.run(() => postInOrder('/lead/get', listFields(status)));
    const early = t.pane.translateOnSend && status === undefined;
    if (early) translate();
    const r = await asked;
    if (early && !r.stale) translate(); // again on the answer, whatever it says
    if (r.stale) return; // a newer filter decides
    // The rows shown answer an earlier filter: a failed one marks them under its notice.
    const res = loadAnswer(r.value, {
      data: isList,
      notice: { at: 'leadArea', retry: () => load(status), dim: [document.querySelector('#leadArea > tbody')] },
    });
    if (!res) return;
    const rows = simpleLeadRows(res.data, status === undefined);
    const body = document.querySelector<HTMLElement>('#leadArea > tbody');
    if (body) body.innerHTML = leadRowsMarkup(rows).value;
    if (noRecord && rows.length === 0) noRecord.hidden = false;
    translate();
  }

  /** List page load: the draft never outlives a return to the list; then every lead. */
  function lead(): Promise<void> {
    clearDraft();
    return load();
  }

  const leadSearchChange = (status: string): Promise<void> => load(String(status));

  return { lead, leadSearchChange, bindRows: rowTap };
}

/** The leads pane of a simple-line folder (without a module script: markup and its own links only). */
export function simpleLeadPane(t: SimpleLeadTraits, pane: PaneTraits = t.pane): LeadListPane {
  const styles = ['css/lead.css', 'css/lead-versions.css'];
  const own: PageFns = pane.feedbackLink ? { openFeedbackForm } : {};
  const track = pane.trackView ? [() => void screenTitleTracker()] : [];
  const body = () => simplePaneMarkup(pane);
  if (!t.moduleScript) return { body, styles, fns: own, load: track };
  const list = simpleLeadList({ ...t, pane });
  return {
    body,
    ready: [list.bindRows],
    load: [list.lead, ...track],
    fns: { lead: list.lead, leadSearchChange: list.leadSearchChange, ...own },
    styles,
  };
}
