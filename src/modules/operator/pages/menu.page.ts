// The operator's menu photos (list and upload) and one photo with zoom, the
// same in every base version folder.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { query } from '../../../shell/nav.ts';
import { menuPhotoFns } from '../common/menu.ts';
import { ALL_VERSIONS, MODULE_FOLDERS, operatorAddress, operatorTraits, type ModuleFolder, type OperatorVersion } from '../common/versions.ts';

/** Back arrows that carry the operator's id, which the address gives only at run time. */
function backWithId(page: string, param: string): () => void {
  return () => {
    const a = document.querySelector<HTMLAnchorElement>('.barAreaMain .back-link');
    if (a) a.href = page + query({ id: getParameterByName(param) ?? '' });
  };
}

export function menuPage(v: OperatorVersion): PageDef {
  const m = menuPhotoFns();
  return definePage({
    address: operatorAddress(v, 'menu'),
    lng: 'lng/data',
    styles: ['css/operator.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: '', title: 'Menu Upload', back: { href: 'dataedit.html' } })}
<main class="content operator-menu">
  <button type="button" id="capturePhotoButton" class="btn-primary" data-fn="capturePhoto" tkey="customer_menu_add_btn">Upload Menu</button>
  <hr>
  <div id="getMenuItemArea" class="menu-list"></div>
</main>`,
    ready: [backWithId('dataedit.html', 'id')],
    load: [getUserLng, m.getMenuItem],
    fns: { ...m },
  });
}

export function menudetailPage(v: ModuleFolder): PageDef {
  const m = menuPhotoFns();
  const attachZoom = () => {
    const img = document.getElementById('menuDetailImage');
    if (!img) return;
    void import('@panzoom/panzoom').then(({ default: Panzoom }) => {
      // A photo that could not be loaded has replaced the picture by its text meanwhile: nothing to zoom.
      if (!img.isConnected) return;
      const pz = Panzoom(img, { maxScale: 6, minScale: 1 });
      img.parentElement?.addEventListener('wheel', pz.zoomWithWheel);
    });
  };
  return definePage({
    address: operatorAddress(v, 'menudetail'),
    lng: operatorTraits(v).menuDetailTable ? 'lng/data' : undefined,
    styles: ['css/operator.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: '', title: 'Menu Upload', back: { href: 'menu.html' } })}
<main class="operator-menudetail">
  <div id="menuDetailImageArea" class="menu-detail-area"><img id="menuDetailImage" alt=""></div>
</main>`,
    ready: [backWithId('menu.html', 'customer_id'), attachZoom],
    load: [m.getMenuItemDetail],
    fns: { ...m },
  });
}

// The current folders carry the photo page, which no page of theirs opens, without the list page.
export default [...ALL_VERSIONS.map(menuPage), ...MODULE_FOLDERS.map(menudetailPage)];
