// The lost-customer list's version folders: v1 is the only one. What a
// folder may change is data here: its address, the competitor form it hands
// over to, and the fixed list date its requests send.
import { COMPETITIVE_FOLDER, LOST_CUSTOMER_PAGE } from '../competitive/common/flow.ts';

export interface LostCustomerVersion {
  /** The page's address below the app's page folder. */
  address: string;
  /** The competitor form page the button under a product opens (top-level address). */
  competitorForm: string;
  /** `lc_date` of every list request: a fixed date, not today's. */
  lcDate: string;
}

export const V1: LostCustomerVersion = {
  address: LOST_CUSTOMER_PAGE,
  competitorForm: `${COMPETITIVE_FOLDER}/competitive`,
  lcDate: '2021-11-30',
};

export const LOST_CUSTOMER_VERSIONS: readonly LostCustomerVersion[] = [V1];
