// The lead board's four country forms, one definition each, at the address
// of every current folder: `addlead_MY_SG`, `update_MY_SG`, `addlead_UAE`
// and `update_UAE`. A folder's descriptor gives the few differences (v9's
// Saudi texts, its missing other-city field and business option, ...).
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { topPageUrl } from '../../../shell/nav.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { CURRENT_VERSIONS, FORM_VERSIONS, type CurrentVersion } from '../versions.ts';
import { addMySgMarkup, mySgForm, updateMySgMarkup } from './forms/mySg.ts';
import { addSaMarkup, saForm, updateSaMarkup } from './forms/sa.ts';
import { confirmAlert, navigateToDataguncelleme } from './forms/services.ts';

/**
 * One array shared by the four definitions below, so changing it in place would change them all.
 */
const STYLES = ['css/operator.css', 'css/board.css'];

/**
 * What the four forms have in common. It is spread first into each `fns`, so a form's own function
 * of the same name would replace it.
 */
const boardFns = (folder: CurrentVersion) => ({
  // The name has to stay `gotoBoard`: the header bars below refer to it by that string. For folder
  // v10 it leads to `modules/operator/v10/fpo`.
  gotoBoard: () => (location.href = topPageUrl(`modules/operator/${folder}/fpo`)),
  // Wrapped so that it can be called without arguments; the folder comes from the closure.
  navigateToDataguncelleme: () => navigateToDataguncelleme(folder),
  confirmAlert,
});

/**
 * One form object `f` serves the start, the loading and the page functions, so they all work on
 * the same instance. The two loads are started without waiting for each other, so neither may
 * count on the other's answer being in.
 */
export function addMySgPage(folder: CurrentVersion): PageDef {
  const f = mySgForm(FORM_VERSIONS[folder], 'add');
  return definePage({
    address: `modules/operator/${folder}/addlead_MY_SG`,
    lng: 'lng/data',
    styles: STYLES,
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'lead_title', title: 'Register Lead', back: { fn: 'gotoBoard' } })}
<main class="content lead-form">${addMySgMarkup()}</main>`,
    ready: [f.pageStart],
    load: [() => void f.getFormData(), () => void f.getBusinessType()],
    fns: { ...boardFns(folder), validate: f.validate, submitForm: f.submitForm, getFormData: f.getFormData, getBusinessType: f.getBusinessType, inserLead: f.inserLead, leadSaveMy: f.leadSaveMy },
  });
}

/**
 * The header starts without a title; the first `ready` step gives the `.logo-home` element the id
 * `update_title`, and is skipped when there is no such element. It stands before `f.pageStart`, so
 * keep that order if the form's start needs the id. `getLeadInfo` is offered as a page function
 * but not started by `load` here.
 */
export function updateMySgPage(folder: CurrentVersion): PageDef {
  const f = mySgForm(FORM_VERSIONS[folder], 'update');
  return definePage({
    address: `modules/operator/${folder}/update_MY_SG`,
    lng: 'lng/data',
    styles: STYLES,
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
 * Unlike the MY_SG pages, the markup depends on the folder too, so the descriptor goes to both the
 * form logic and the markup.
 */
export function addSaPage(folder: CurrentVersion): PageDef {
  // Read once and handed to both, so that the fields drawn and the code working on them follow the
  // same descriptor.
  const traits = FORM_VERSIONS[folder];
  // The mode 'add' has to match the markup below, which is addSaMarkup.
  const f = saForm(traits, 'add');
  return definePage({
    address: `modules/operator/${folder}/addlead_UAE`,
    lng: 'lng/data',
    styles: STYLES,
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'lead_title', title: 'Register Lead', back: { fn: 'gotoBoard' } })}
<main class="content lead-form">${addSaMarkup(traits)}</main>`,
    ready: [f.pageStart],
    load: [() => void f.load()],
    fns: { ...boardFns(folder), validate: f.validate, submitForm: f.submitForm, getFormData: f.getFormData, getBusinessType: f.getBusinessType, saveLead: f.saveLead },
  });
}

/**
 * Loading goes through the single `f.load`; `getFormData`, `getBusinessType` and `getLeadInfo` are
 * also reachable by name as page functions.
 */
export function updateSaPage(folder: CurrentVersion): PageDef {
  const traits = FORM_VERSIONS[folder];
  // Same factory as the add page, in its other mode; here `updateForm` and `updateLeadForm` are
  // offered in place of `submitForm`.
  const f = saForm(traits, 'update');
  return definePage({
    address: `modules/operator/${folder}/update_UAE`,
    lng: 'lng/data',
    styles: STYLES,
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: '', title: '', back: { fn: 'gotoBoard' } })}
<main class="content lead-form">${updateSaMarkup(traits)}</main>`,
    ready: [() => document.querySelector('.logo-home')?.setAttribute('id', 'update_title'), f.pageStart],
    load: [() => void f.load()],
    fns: {
      ...boardFns(folder),
      validate: f.validate,
      updateForm: f.updateForm,
      getFormData: f.getFormData,
      getBusinessType: f.getBusinessType,
      getLeadInfo: f.getLeadInfo,
      updateLeadForm: f.updateLeadForm,
      saveLead: f.saveLead,
    },
  });
}

/**
 * Runs on import and gives a flat list, four pages per folder: two folders would make eight. No
 * folder is filtered out, so each current version needs its entry in FORM_VERSIONS.
 */
export default CURRENT_VERSIONS.flatMap((v) => [addMySgPage(v), updateMySgPage(v), addSaPage(v), updateSaPage(v)]);
