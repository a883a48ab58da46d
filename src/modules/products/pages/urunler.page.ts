// The older top-level catalogue list: the same list as products v1 without
// spinner, restore or page view; its cards open the top-level detail page.
import { CATALOGUE } from '../versions.ts';
import { cataloguePage } from '../common/page.ts';

export default cataloguePage(CATALOGUE.urunler);
