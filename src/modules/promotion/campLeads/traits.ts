// What the campaign-lead pages of each promotion folder differ in, as data.
// v1 has its own two-pane form with the operator note and takes the phone's
// position when sending; v3 has the one-pane form whose position is taken on
// the map page first, and v4 and v6 use v3's pages at their own addresses.
import type { PromotionVersion } from '../versions.ts';

export interface CampLeadTraits {
  folder: PromotionVersion;
  /** Labels of `operatorselect`: translation keys (v1) or fixed English texts. */
  operatorLabels: 'keys' | 'fixed';
  /** The form: v1's two panes with the operator note, or v3's manual lead alone. */
  form: 'twoPane' | 'onePane';
  /** Where a manual lead's position comes from: the phone at sending (v1) or the map page's saved one. */
  position: 'atSend' | 'mapPage';
}

const v1: CampLeadTraits = { folder: 'v1', operatorLabels: 'keys', form: 'twoPane', position: 'atSend' };
const v3: CampLeadTraits = { folder: 'v3', operatorLabels: 'fixed', form: 'onePane', position: 'mapPage' };

/** The folders with campaign-lead pages: the list and detail pages in v1, v3, v4; the form in those and v6. */
export const CAMP_LEAD: Partial<Record<PromotionVersion, CampLeadTraits>> = {
  v1,
  v3,
  v4: { ...v3, folder: 'v4' },
  v6: { ...v3, folder: 'v6' },
};

export const campLeadTraits = (v: PromotionVersion): CampLeadTraits => {
  const t = CAMP_LEAD[v];
  if (!t) throw new Error(`promotion ${v} has no campaign-lead pages`);
  return t;
};
