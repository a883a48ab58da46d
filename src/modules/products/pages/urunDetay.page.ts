// The older top-level detail page: the products v1 detail without the
// description; its header arrow opens the older list.
import { detailPage } from '../detail/page.ts';
import { DETAIL } from '../detail/variants.ts';

export default detailPage(DETAIL['urun-detay']);
