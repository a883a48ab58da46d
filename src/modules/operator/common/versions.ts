// The operator module's version folders as the operator pages see them (the
// descriptors are in ../versions.ts).
import type { OperatorVersion } from '../versions.ts';

export { ALL_VERSIONS, VERSIONS, type OperatorVersion, type VersionTraits } from '../versions.ts';

/** The address of a page of the module in a version folder. */
export function operatorAddress(v: OperatorVersion, page: string): string {
  return `modules/operator/${v}/${page}`;
}
