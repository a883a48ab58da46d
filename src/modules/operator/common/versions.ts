// The operator module's version folders as the operator pages see them (the
// descriptors are in ../versions.ts).
import type { ModuleFolder } from '../versions.ts';

export { ALL_VERSIONS, CURRENT_VERSIONS, MODULE_FOLDERS, operatorTraits, VERSIONS, type ModuleFolder, type OperatorVersion, type VersionTraits } from '../versions.ts';

/** The address of a page of the module in a version folder. */
export function operatorAddress(v: ModuleFolder, page: string): string {
  return `modules/operator/${v}/${page}`;
}
