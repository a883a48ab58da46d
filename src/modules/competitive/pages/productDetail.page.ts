// The own-product detail of the competitor entry, opened from step 1's
// product cards: the catalogue's detail page in its competitor form, one page
// per version folder (the descriptor's address is v1's; other folders would
// take the same page at their own address).
import { atAddress } from '../../../shell/page.ts';
import { detailPage } from '../../products/detail/page.ts';
import { DETAIL } from '../../products/detail/variants.ts';
import { COMPETITIVE_VERSIONS } from '../versions.ts';

const page = detailPage(DETAIL.competitive);

export default COMPETITIVE_VERSIONS.map((v) => atAddress(page, `${v.folder}/productDetail`));
