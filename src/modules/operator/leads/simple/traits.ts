// The simple line of lead folders (simple, and v3 to v5 built from it; v6
// holds pages of this line without a module script): lead forms with fewer
// fields whose entries wait in the store while the lead's position is taken
// on a map page. What each folder changes is data, below.
import { SIMPLE_LINE, type SimpleFolder } from '../../versions.ts';

export { SIMPLE_LINE, type PaneTraits, type SimpleField, type SimpleFolder, type SimpleLeadTraits } from '../../versions.ts';

/** Folders whose add and edit forms are this line's (v6's add form is the full version's markup). */
export const SIMPLE_FORM_FOLDERS: SimpleFolder[] = ['simple', 'v3', 'v4', 'v5'];

export const isSimpleFolder = (v: string): v is SimpleFolder => Object.prototype.hasOwnProperty.call(SIMPLE_LINE, v);
