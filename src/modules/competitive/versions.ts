// The competitor entry's version folders: v1 is the only one. Its own-product
// list runs the catalogue's list controller with this descriptor: the top
// products only, the selects refilled by every search, no reset of the
// stored filters on entry, and the single choice of the competitor entry in
// place of the sample selection.
import { CATALOGUE, type CatalogueTraits } from '../products/versions.ts';
import { COMPETITIVE_FOLDER } from './common/flow.ts';

export interface CompetitiveVersion {
  folder: string;
  /** The catalogue controller's descriptor of step 1's product list. */
  catalogue: CatalogueTraits;
}

export const V1: CompetitiveVersion = {
  folder: COMPETITIVE_FOLDER,
  catalogue: {
    ...CATALOGUE.v2,
    id: 'competitive',
    address: `${COMPETITIVE_FOLDER}/productsearch`,
    lng: 'lng/sampling',
    detail: `${COMPETITIVE_FOLDER}/productDetail`,
    zaTitleIn: [],
    spinner: true,
    restore: false,
    share: false,
    main: null,
    topProduct: true,
    searchRefill: true,
    chosenFn: 'disableSelectedItem',
  },
};

export const COMPETITIVE_VERSIONS: readonly CompetitiveVersion[] = [V1];
