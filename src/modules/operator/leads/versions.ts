// The lead pages' view of the version folders (the descriptors are in ../versions.ts).
import { LEAD_VERSIONS, type OperatorVersion } from '../versions.ts';

export { LEAD_VERSIONS, leadTraits, type ClassicLeadTraits, type LeadTraits, type MarkerTap, type MoreInfoLayout } from '../versions.ts';

export const LEAD_FOLDERS = Object.keys(LEAD_VERSIONS) as OperatorVersion[];
