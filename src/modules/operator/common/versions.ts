// The base version folders of the operator module and how their operator
// pages differ. Every page of these folders is built from one definition per
// page; the differences below are the only thing a folder adds.

export type OperatorVersion = 'full' | 'simple' | 'v3' | 'v4' | 'v5' | 'v6' | 'v7';

export interface VersionTraits {
  folder: OperatorVersion;
  /**
   * The folder has a module script: without one (v6) its pages show their
   * markup, load no data, and their buttons that call module functions do
   * nothing; plain links and the shell's own functions still work.
   */
  moduleScript: boolean;
  /** The list page has the operators tab (v3 to v5 list leads only). */
  operatorTab: boolean;
  /** What a list row opens the operator with: the whole row, or its edit cell only. */
  rowTap: 'row' | 'editCell';
  /** District and town fillers: keep what is there (full) or start from the placeholder (simple). */
  lookups: 'full' | 'simple';
  /** The location page first asks the phone to raise location accuracy. */
  accuracyRequest: boolean;
  /** The photo page asks for the module's table file. */
  menuDetailTable: boolean;
  /** The folder has the long operator form `dataedit` here (v7's short form is its own page). */
  longForm: boolean;
}

const full: VersionTraits = {
  folder: 'full',
  moduleScript: true,
  operatorTab: true,
  rowTap: 'row',
  lookups: 'full',
  accuracyRequest: false,
  menuDetailTable: false,
  longForm: true,
};

const simple: VersionTraits = { ...full, folder: 'simple', lookups: 'simple', accuracyRequest: true, menuDetailTable: true };

/** v3 to v5 derive from simple and list leads only; v6 is simple's pages without a script; v7 derives from full. */
export const VERSIONS: Record<OperatorVersion, VersionTraits> = {
  full,
  simple,
  v3: { ...simple, folder: 'v3', operatorTab: false },
  v4: { ...simple, folder: 'v4', operatorTab: false },
  v5: { ...simple, folder: 'v5', operatorTab: false },
  v6: { ...simple, folder: 'v6', moduleScript: false },
  v7: { ...full, folder: 'v7', rowTap: 'editCell', lookups: 'simple', longForm: false },
};

export const ALL_VERSIONS = Object.keys(VERSIONS) as OperatorVersion[];

/** The address of a page of the module in a version folder. */
export function operatorAddress(v: OperatorVersion, page: string): string {
  return `modules/operator/${v}/${page}`;
}
