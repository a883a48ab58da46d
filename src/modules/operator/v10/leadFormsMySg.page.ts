// The lead board's Malaysia/Singapore forms, `addlead_MY_SG` and
// `update_MY_SG`, at the address of every current folder (the Saudi and
// Emirati forms are a file of their own, so neither page loads the other's
// code). A folder's descriptor gives the few differences.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { CURRENT_VERSIONS, FORM_VERSIONS, type CurrentVersion } from '../versions.ts';
import { boardFns, FORM_STYLES } from './forms/boardPage.ts';
import { addMySgMarkup, mySgForm, updateMySgMarkup } from './forms/mySg.ts';

/**
 * The form object is made when the definition is built, not when the page opens, and the handlers
 * in `ready`, `load` and `fns` all belong to it. Form data and business types are requested side
 * by side, in no guaranteed order of arrival.
 */
export function addMySgPage(folder: CurrentVersion): PageDef {
  const f = mySgForm(FORM_VERSIONS[folder], 'add');
  return definePage({
    address: `modules/operator/${folder}/addlead_MY_SG`,
    lng: 'lng/data',
    styles: FORM_STYLES,
    // The back arrow names `gotoBoard`, which isn't listed in `fns` below, so the spread of
    // boardFns has to supply it.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'lead_title', title: 'Register Lead', back: { fn: 'gotoBoard' } })}
<main class="content lead-form">${addMySgMarkup()}</main>`,
    ready: [f.pageStart],
    load: [() => void f.getFormData(), () => void f.getBusinessType()],
    fns: { ...boardFns(folder), validate: f.validate, submitForm: f.submitForm, getFormData: f.getFormData, getBusinessType: f.getBusinessType, inserLead: f.inserLead, leadSaveMy: f.leadSaveMy },
  });
}

/**
 * Differs from the add page in its mode, its markup and its one load, `getBusinessTypeForMySg`.
 */
export function updateMySgPage(folder: CurrentVersion): PageDef {
  const f = mySgForm(FORM_VERSIONS[folder], 'update');
  return definePage({
    address: `modules/operator/${folder}/update_MY_SG`,
    lng: 'lng/data',
    styles: FORM_STYLES,
    // Key and title are both empty; the element tagged `update_title` in `ready` is where a title
    // can be put later.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: '', title: '', back: { fn: 'gotoBoard' } })}
<main class="content lead-form">${updateMySgMarkup()}</main>`,
    ready: [() => document.querySelector('.logo-home')?.setAttribute('id', 'update_title'), f.pageStart],
    load: [() => void f.getBusinessTypeForMySg()],
    fns: {
      ...boardFns(folder),
      validate: f.validate,
      updateForm: f.updateForm,
      getBusinessTypeForMySg: f.getBusinessTypeForMySg,
      getLeadInfo: f.getLeadInfo,
      updateLeadForm: f.updateLeadForm,
      leadSaveMy: f.leadSaveMy,
    },
  });
}

/**
 * flatMap joins the pairs into one flat list, add before update for each folder.
 */
export default CURRENT_VERSIONS.flatMap((v) => [addMySgPage(v), updateMySgPage(v)]);
