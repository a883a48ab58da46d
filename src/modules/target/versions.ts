// The target module's version folders, one descriptor each. v1 is the
// representative's target card with the manager's pages; v2 to v5 show
// campaign targets and differ only in what the list draws and in a few
// page options, so every page of these folders is built from one definition
// per page and a descriptor.

export type TargetVersion = 'v1' | 'v2' | 'v3' | 'v4' | 'v5';
export type CampaignVersion = Exclude<TargetVersion, 'v1'>;

/** What the campaign list draws from the answer of /user/getTarget. */
export type Renderer = 'cards' | 'zoneBlocks' | 'zoneRows';

export interface CampaignTraits {
  folder: CampaignVersion;
  /** How `hedef` draws the list. */
  renderer: Renderer;
  /** The module image above the month select (`getImage("target", "moduleImage")`). */
  moduleImage: boolean;
  /** The month select stays in view under the header bar while the list scrolls. */
  stickySelect: boolean;
  /** The page posts its title as a page view once shown. */
  pageView: boolean;
  /** The cards of `hedef` link to `hedef-detay`; without, `hedef-detay` is an unlinked page whose back arrow opens `hedef_old`. */
  linkedDetail: boolean;
}

const v2: CampaignTraits = {
  folder: 'v2',
  renderer: 'cards',
  moduleImage: false,
  stickySelect: false,
  pageView: false,
  linkedDetail: true,
};
const v3: CampaignTraits = { ...v2, folder: 'v3', renderer: 'zoneBlocks', stickySelect: true, pageView: true, linkedDetail: false };
const v4: CampaignTraits = { ...v3, folder: 'v4', renderer: 'zoneRows', stickySelect: false };
/** v3 with the module image (the select under it) and without the page view. */
const v5: CampaignTraits = { ...v3, folder: 'v5', moduleImage: true, stickySelect: false, pageView: false };

export const CAMPAIGN_VERSIONS: Record<CampaignVersion, CampaignTraits> = { v2, v3, v4, v5 };
export const CAMPAIGN_FOLDERS = Object.keys(CAMPAIGN_VERSIONS) as CampaignVersion[];

/** v1's representative entry sends a manager to the manager's page. */
export const ROLE_REDIRECT: Record<TargetVersion, boolean> = { v1: true, v2: false, v3: false, v4: false, v5: false };

/** v6 is the distributor sales data folder (its descriptor is v6/country.ts). */
export type SalesDataVersion = 'v6';

export const targetAddress = (v: TargetVersion | SalesDataVersion, page: string) => `modules/target/${v}/${page}`;
