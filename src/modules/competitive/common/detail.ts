// The records of one own product (`compproddetail`): the competitor records
// made against it, page by page, each with its seven lines and a strip of
// photos, and the photo carousel of one record in a modal. Every text and
// address from the server is set as text or as an attribute, never as markup.
// The carousel (Swiper) is loaded on this page only, and rebuilt from the
// server's photo list on every open, so it always starts at the record's
// first photo whichever one was tapped.
import { httpAddress } from '../../../platform/browser.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getLngMsg, setLng } from '../../../shell/lng/layer.ts';
import { isApiAddress, isSuccess, latestOnly, post, type Outcome } from '../../../shell/request.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { pagedList, type ListPage } from '../../common/pagedList.ts';
import { ENTRY_LINES, entryTexts, text, type EntryTexts } from './flow.ts';

const lngText = (key: string, fallback: string) => getLngMsg(key, keys.lng.get()) ?? fallback;
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Element ids of the page. */
export const DETAIL_IDS = {
  heading: 'kivproductname',
  list: 'competitorlist',
  footer: 'loadDiv',
  more: 'loadMoreCompProd',
  end: 'noMore',
  modal: 'ModalCarousel',
  slides: 'image_list',
  carousel: 'competitorCarousel',
  prev: 'carouselPrev',
  next: 'carouselNext',
  close: 'carouselClose',
} as const;

/** The first page of the list (later pages come from the answer's next address). */
const FIRST_PAGE = '';

/** The seven lines of a record: its member, the label's key, the label until the table is in. */
export const RECORD_LINES = [...ENTRY_LINES, ['created_at', 'date_label', 'Date']] as const;

/** One competitor record in the form the page reads it; every member a text. */
export interface CompetitorRecord extends EntryTexts {
  created_at: string;
  /** Photo addresses in list order; only absolute http(s) ones are kept. */
  product_images: string[];
}

/** The photo addresses of a list of {product_image} objects (or of plain addresses); anything else reads as none. */
export function imageAddresses(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((p) => httpAddress(p && typeof p === 'object' ? (p as Record<string, unknown>).product_image : p))
    .filter((a): a is string => a !== undefined);
}

export function recordOf(r: Record<string, unknown>): CompetitorRecord {
  return {
    ...entryTexts(r),
    created_at: text(r.created_at),
    product_images: imageAddresses(r.product_images),
  };
}

/** The photo strip of one record: one tappable card per photo, in list order. */
export function setUIForImg(imagelist: readonly string[], id: string): Html {
  const name = lngText('product_image', 'Product Image');
  return html`<div class="competitor-strip">${imagelist.map(
    (a, i) =>
      html`<button type="button" class="competitor-photo competitor-photo-open" data-record="${id}" aria-label="${name} ${i + 1}"><img src="${a}" alt="" loading="lazy"></button>`,
  )}</div>`;
}

/** The block of one record: seven "label : value" lines, each part left to right, then its photos. */
export function setUIProductDetail(item: CompetitorRecord): Html {
  return html`<div class="competitor-detail-record">
  ${RECORD_LINES.map(
    ([field, key, label]) => html`<p class="competitor-detail-line"><span dir="ltr" tkey="${key}">${label}</span> : <span dir="ltr" data-field="${field}">${item[field]}</span></p>`,
  )}
  ${setUIForImg(item.product_images, item.id)}
</div>`;
}

/** A carousel over the slides in place: the first slide active. */
export interface Carousel {
  destroy(): void;
  /** Stops the autoplay while the modal is closed. */
  pause(): void;
}

/** Builds a carousel in `box` with its two controls. */
export type CarouselMaker = (box: HTMLElement, prev: HTMLElement, next: HTMLElement) => Promise<Carousel>;

const loadSwiper = () => import('./carousel.ts');

/** The Swiper carousel: previous and next controls, autoplay at its default interval. */
export const swiperCarousel: CarouselMaker = async (box, prev, next) => {
  const { Swiper, Autoplay, Navigation } = await loadSwiper();
  const s = new Swiper(box, { modules: [Navigation, Autoplay], initialSlide: 0, navigation: { prevEl: prev, nextEl: next }, autoplay: true });
  return {
    destroy: () => s.destroy(true, true),
    pause: () => s.autoplay?.stop(),
  };
};

/** The carousel's slides, one per address, in list order; sources set as attributes. */
export function slidesOf(addresses: readonly string[]): HTMLElement[] {
  return addresses.map((a) => {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide competitor-slide';
    const img = document.createElement('img');
    img.setAttribute('src', a);
    img.setAttribute('alt', '');
    slide.append(img);
    return slide;
  });
}

export function recordDetailFns(o: { carousel?: CarouselMaker } = {}) {
  const makeCarousel = o.carousel ?? swiperCarousel;
  const photos = latestOnly();
  let carousel: Carousel | null = null;
  /** Bumped by every fill of the modal: a carousel built for an older fill is dropped. */
  let fills = 0;
  let opener: HTMLElement | null = null;

  const recordFields = () => ({ product_id: text(keys.kiv_product_id.get()) });

  /** One page of records; undefined (nothing drawn) for anything but a "success" with a list. */
  async function loadMoreCompProdFromServer(urlPath: string): Promise<unknown> {
    const r: Outcome = urlPath === FIRST_PAGE ? await post('/sales/viewCompetitiveProd', recordFields()) : await post('', recordFields(), { url: urlPath });
    if (!r.ok) return undefined;
    keys.competitorList.remove();
    if (!isSuccess(r.res) || r.res.data === '') return undefined; // told by the list
    return r.res.data;
  }

  /** After a page's blocks are in: the heading written again and the page translated. */
  function createCompetitiveProductList(_prodDetail?: ListPage<Record<string, unknown>>): void {
    const heading = el(DETAIL_IDS.heading);
    if (heading) heading.textContent = text(keys.kiv_product_name.get());
    setLng(keys.lng.get());
  }

  const list = pagedList<Record<string, unknown>>({
    ids: { list: DETAIL_IDS.list, footer: DETAIL_IDS.footer, more: DETAIL_IDS.more, end: DETAIL_IDS.end },
    fetchPage: loadMoreCompProdFromServer,
    row: (item) => setUIProductDetail(recordOf(item)),
    end: 'afterFirst',
    // A next address off the API's own origin ends the list there.
    follows: isApiAddress,
    shown: createCompetitiveProductList,
  });

  /** Load of the page: the step page opened next reopens its records tab; the first page asked for. */
  async function viewCompetitiveProdList(): Promise<void> {
    keys.ViewCompetitorPage.set('true');
    await list.restart(FIRST_PAGE);
  }

  /** Fills the modal with one slide per photo, shows it and builds the carousel afresh. */
  async function addImageToModal(imageList: readonly string[]): Promise<void> {
    const modal = el(DETAIL_IDS.modal);
    const slides = el(DETAIL_IDS.slides);
    const box = el(DETAIL_IDS.carousel);
    const prev = el(DETAIL_IDS.prev);
    const next = el(DETAIL_IDS.next);
    if (!modal || !slides || !box || !prev || !next) return;
    const mine = ++fills;
    carousel?.destroy();
    carousel = null;
    slides.replaceChildren(...slidesOf(imageList));
    if (modal.hidden) opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    modal.hidden = false;
    el(DETAIL_IDS.close)?.focus();
    let made: Carousel;
    try {
      made = await makeCarousel(box, prev, next);
    } catch (e) {
      // Without the carousel the first photo still shows.
      console.error('carousel not available', e);
      return;
    }
    if (mine !== fills) {
      made.destroy();
      return;
    }
    carousel = made;
    // Closed while the carousel was being built: it does not play behind the page.
    if (modal.hidden) made.pause();
  }

  /** The photos of one record, in the server's order; a tap whose answer a later tap overtook opens nothing. */
  async function openCarosule(competitiveId: string): Promise<void> {
    const r = await photos.run(() => post('/sales/viewCompetitiveImages', { competitive_id: competitiveId }));
    if (r.stale) return;
    // The photos are told when they do not come; an empty text is a record without photos.
    const res = loadAnswer(r.value, { data: (d) => d === '' || isList(d) });
    if (!res || !isSuccess(res) || res.data === '') return;
    const addresses = imageAddresses(res.data);
    if (!addresses.length) return;
    await addImageToModal(addresses);
  }

  function closeCarousel(): void {
    const modal = el(DETAIL_IDS.modal);
    if (!modal || modal.hidden) return;
    modal.hidden = true;
    carousel?.pause();
    opener?.focus();
    opener = null;
  }

  /** One delegated tap handler for the photo strips, the close button and Escape. */
  function bindDetail(): void {
    el(DETAIL_IDS.list)?.addEventListener('click', (e) => {
      const photo = (e.target as HTMLElement).closest<HTMLElement>('.competitor-photo-open');
      if (photo?.dataset.record) void openCarosule(photo.dataset.record);
    });
    el(DETAIL_IDS.close)?.addEventListener('click', closeCarousel);
    el(DETAIL_IDS.modal)?.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') closeCarousel();
    });
    // Fetched while the list loads, so the first tap opens at once.
    if (makeCarousel === swiperCarousel) void loadSwiper().catch(() => undefined);
  }

  return {
    viewCompetitiveProdList,
    loadMoreCompProdFromServer: (urlPath: string) => list.loadPage(urlPath),
    createCompetitiveProductList,
    openCarosule,
    addImageToModal,
    closeCarousel,
    bindDetail,
  };
}
