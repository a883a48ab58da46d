// The position pickers of the simple line's lead forms: `mapsLead` takes the
// phone's position for a new lead, `mapsLead2` shows an existing lead's
// stored position (with the choice to take the phone's position instead).
// The position is never picked by hand: the saved position is the phone's
// fix. A save stores it in the lead draft for the form to send; a save
// before the fix has come waits for it, and says so when none comes.
import { getCurrentPosition } from '../../../../platform/geolocation.ts';
import { loadLeaflet } from '../../../../platform/map.ts';
import { getLngByKey, getLngFile, setLng } from '../../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../../shell/messages.ts';
import { query } from '../../../../shell/nav.ts';
import { callPageFn } from '../../../../shell/page.ts';
import { getParameterByName } from '../../../../shell/params.ts';
import { inFlight } from '../../../../shell/request.ts';
import { loadAnswer } from '../../../../shell/loadFailure.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import { DEFAULT_CENTER, FIX_TIMEOUT_MS, heading, mapsByCanvas, parsePosition, positionText } from '../../common/location.ts';
import { ADD_FORM, writeDraftLocation } from '../draft.ts';
import { firstLead, holdsLead, oneLeadFields, postInOrder, text } from '../model.ts';
import type { SimpleLeadTraits } from './traits.ts';

export type PickerKind = 'new' | 'existing';

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const show = (id: string, on: boolean) => {
  const e = el(id);
  if (e) e.hidden = !on;
};
const textOf = (key: string, fallback: string) => getLngByKey(key) ?? fallback;

/** The picker functions of one folder's map page. */
export function leadPicker(t: SimpleLeadTraits, kind: PickerKind) {
  const mapIn = mapsByCanvas();
  const saving = inFlight();
  let draw = 0;
  /** The position text of the current drawing's fix ("" once it failed); none before a drawing asked. */
  let fix: Promise<string> = Promise.resolve('');

  const markerLoc = () => el<HTMLInputElement>('markerLoc');
  const owner = () => (kind === 'new' ? ADD_FORM : (getParameterByName('id') ?? ''));


  /** The new-lead picker's drawing: default centre, one request for the phone's position. */
  function takePosition(mine: number): void {
    show('saveLocationBtn', true);
    show('locationNoFix', false);
    show('map_canvas', true);
    const input = markerLoc();
    if (input) input.value = '';
    const map = mapIn('map_canvas', DEFAULT_CENTER);
    void map.then((m) => {
      if (mine !== draw || !m) return;
      m.closeInfo();
      m.setCenter(DEFAULT_CENTER);
    });
    if (t.headingBeforeFix) heading(textOf('customer_location_def', 'UPDATE LOCATION'));
    fix = getCurrentPosition({ timeout: FIX_TIMEOUT_MS }).then(
      (p) => (parsePosition(positionText(p)) ? positionText(p) : ''),
      () => '',
    );
    void fix.then((position) => {
      if (mine !== draw) return;
      const at = parsePosition(position);
      if (!at) return void show('locationNoFix', true);
      if (input) input.value = position;
      if (!t.headingBeforeFix) heading(textOf('customer_location_def', 'UPDATE LOCATION'));
      void map.then((m) => {
        if (mine !== draw || !m) return;
        m.openInfo(at, textOf('customer_location_msg', 'Customer location'));
        m.setCenter(at);
      });
    });
  }

  /** `mapsLead2`: draws the page for the position `#markerLoc` holds, or takes the phone's. */
  function initMap2(): void {
    const mine = ++draw;
    if (t.retranslate) setLng(keys.lng.get());
    const stored = parsePosition(markerLoc()?.value);
    if (stored) {
      show('locationNoFix', false);
      show('map_canvas', false);
      show('map_canvas2', true);
      void mapIn('map_canvas2', stored).then((m) => {
        if (mine !== draw || !m) return;
        m.setCenter(stored);
        m.openInfo(stored, textOf('customer_location_msg', 'Customer location'));
      });
      heading(textOf('customer_location_msg2', 'The customer"s location has already been entered.'));
      show('updateArea', true);
      show('saveLocationBtn', false);
      return;
    }
    show('updateArea', false);
    heading(textOf('customer_location_def', 'UPDATE LOCATION'));
    show('map_canvas2', false);
    takePosition(mine);
  }

  /** `mapsLead2`'s update button: a new fix in place of the stored position (stored only on save). */
  function updateLocation(): void {
    const input = markerLoc();
    if (input) input.value = '';
    initMap2();
  }

  /** `mapsLead2`: the lead's stored position into `#markerLoc` (a malformed one counts as none), then the drawing. */
  async function leadMapGet(): Promise<void> {
    const r = await postInOrder('/lead/get', oneLeadFields(getParameterByName('id') ?? ''), { spinner: true });
    const input = markerLoc();
    // A lead that did not load is told; the picker then goes on as for a lead without a position.
    const res = loadAnswer(r, { data: holdsLead });
    const lead = res ? firstLead(res.data) : undefined;
    if (input) input.value = lead && parsePosition(text(lead.geo)) ? text(lead.geo).trim() : '';
    if (lead) show('saveLocationBtn', false);
    callPageFn('initMap2');
  }

  /** Page load of either picker. */
  async function initMap(): Promise<void> {
    void loadLeaflet().catch(() => undefined);
    if (kind === 'existing') {
      // The back arrow returns to this lead's form.
      const back = document.querySelector<HTMLAnchorElement>('.barAreaMain .back-link');
      if (back) {
        back.id = 'back_button_lead';
        back.href = 'leadedit.html' + query({ id: getParameterByName('id') ?? '' });
      }
      callPageFn('leadMapGet');
      return;
    }
    if (t.tablesInInitMap) await getLngFile('lng/data');
    setLng(keys.lng.get());
    takePosition(++draw);
  }

  /**
   * The save button: the position into the draft for the form that opened the
   * page. Before the fix it waits for it; without one it stores nothing and
   * says so. The button is inert meanwhile and hides after a save.
   */
  function saveLocationLead(): Promise<void> {
    return saving
      .run(async () => {
        let position = markerLoc()?.value ?? '';
        if (!parsePosition(position)) position = await fix;
        if (!parsePosition(position)) {
          show('locationNoFix', true);
          show_messageLng('failed', 'location_no_fix');
          return;
        }
        writeDraftLocation(owner(), position);
        show_messageLng('success', '1000');
        heading(textOf('1000', 'Location update'));
        show('saveLocationBtn', false);
      }, el<HTMLButtonElement>('saveLocationBtn'))
      .then(() => undefined);
  }

  /** The maps service's position-error hook: nothing to do. */
  const handleLocationError = (): void => {};

  return { initMap, initMap2, updateLocation, leadMapGet, saveLocationLead, handleLocationError };
}
