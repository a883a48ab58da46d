// The product detail page of products v2 and v1, one page per version folder.
import { detailPage } from '../detail/page.ts';
import { DETAIL } from '../detail/variants.ts';
import { PRODUCT_VERSIONS } from '../versions.ts';

export default PRODUCT_VERSIONS.map((v) => detailPage(DETAIL[v]));
