// The catalogue list of products v2 and v1, one page per version folder.
import { CATALOGUE, PRODUCT_VERSIONS } from '../versions.ts';
import { cataloguePage } from '../common/page.ts';

export default PRODUCT_VERSIONS.map((v) => cataloguePage(CATALOGUE[v]));
