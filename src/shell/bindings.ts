// Input bindings the shell makes on any page that holds these elements. They
// reach the owning module's functions through the page's function table, so
// they do nothing on pages whose module supplies none.
import { callPageFn } from './page.ts';

function bindOnce(el: HTMLElement, event: string, fn: (e: Event) => void): void {
  const mark = 'kfBound' + event;
  if (el.dataset[mark]) return;
  el.dataset[mark] = '1';
  el.addEventListener(event, fn);
}

export function customerBasketSearch(): void {
  callPageFn('customerBasket');
}

/** Does nothing: the older basket's callers expect the hook to exist. */
export function updateBasket(): void {}

export function bindShellInputs(): void {
  const urun = document.getElementById('urun_arama');
  if (urun) {
    bindOnce(urun, 'input', () => callPageFn('urunSearch'));
    bindOnce(urun, 'keyup', () => callPageFn('searchListToggle'));
  }
  const urunForm = document.getElementById('urunSearchPost');
  if (urunForm)
    bindOnce(urunForm, 'submit', (e) => {
      e.preventDefault();
      document.getElementById('urun_arama')?.blur();
    });
  const basket = document.getElementById('aramaBasket');
  if (basket) bindOnce(basket, 'input', () => callPageFn('customerBasketSearch'));
  const basketForm = document.getElementById('customerBasketSearchForm');
  if (basketForm)
    bindOnce(basketForm, 'submit', (e) => {
      e.preventDefault();
      document.getElementById('aramaBasket')?.blur();
    });
}
