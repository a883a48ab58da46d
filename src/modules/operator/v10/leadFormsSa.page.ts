// The lead board's Saudi and Emirati forms, `addlead_UAE` and `update_UAE`,
// at the address of every current folder. A folder's descriptor gives the few
// differences (v9's Saudi texts, its missing other-city field and business
// option, ...).
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { CURRENT_VERSIONS, FORM_VERSIONS, type CurrentVersion } from '../versions.ts';
import { boardFns, FORM_STYLES } from './forms/boardPage.ts';
import { addSaMarkup, saForm, updateSaMarkup } from './forms/sa.ts';

/**
 * The folder decides the address, the form's behaviour and the fields drawn; the header and the
 * styles are the same for all folders.
 */
export function addSaPage(folder: CurrentVersion): PageDef {
  // A difference between folders belongs in this descriptor, not in a test on the folder's name
  // here.
  const traits = FORM_VERSIONS[folder];
  const f = saForm(traits, 'add');
  return definePage({
    address: `modules/operator/${folder}/addlead_UAE`,
    lng: 'lng/data',
    styles: FORM_STYLES,
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'lead_title', title: 'Register Lead', back: { fn: 'gotoBoard' } })}
<main class="content lead-form">${addSaMarkup(traits)}</main>`,
    ready: [f.pageStart],
    load: [() => void f.load()],
    fns: { ...boardFns(folder), validate: f.validate, submitForm: f.submitForm, getFormData: f.getFormData, getBusinessType: f.getBusinessType, saveLead: f.saveLead },
  });
}

/**
 * `f.load` is called without being awaited, so the page's start doesn't wait for it and the markup
 * can be on screen before the data is in.
 */
export function updateSaPage(folder: CurrentVersion): PageDef {
  const traits = FORM_VERSIONS[folder];
  const f = saForm(traits, 'update');
  // The address ends in `update_UAE` for the Saudi form as well, so the address alone doesn't tell
  // the country.
  return definePage({
    address: `modules/operator/${folder}/update_UAE`,
    lng: 'lng/data',
    styles: FORM_STYLES,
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
 * The arrow passes only the folder on, keeping flatMap's index away from the page functions.
 */
export default CURRENT_VERSIONS.flatMap((v) => [addSaPage(v), updateSaPage(v)]);
