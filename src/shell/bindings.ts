// Input bindings the shell makes on any page that holds these elements. They
// reach the owning module's functions through the page's function table, so
// they do nothing on pages whose module supplies none.
import { callPageFn } from './page.ts';

const bound = new WeakMap<EventTarget, Set<string>>();

function bindOnce(el: HTMLElement, event: string, fn: (e: Event) => void, name = ''): void {
  const mark = event + ' ' + name;
  const marks = bound.get(el) ?? new Set<string>();
  if (marks.has(mark)) return;
  marks.add(mark);
  bound.set(el, marks);
  el.addEventListener(event, fn);
}

/**
 * Binds `event` of `el` to the page function `fnName`, once per element:
 * a module that binds a field the shell already bound (the product search)
 * adds no second listener, so one keystroke starts one search.
 */
export function bindPageFn(el: HTMLElement, event: string, fnName: string): void {
  bindOnce(el, event, () => callPageFn(fnName), fnName);
}

export function customerBasketSearch(): void {
  callPageFn('customerBasket');
}

/** Does nothing: the older basket's callers expect the hook to exist. */
export function updateBasket(): void {}

export function bindShellInputs(): void {
  const urun = document.getElementById('urun_arama');
  if (urun) {
    bindPageFn(urun, 'input', 'urunSearch');
    bindPageFn(urun, 'keyup', 'searchListToggle');
  }
  const urunForm = document.getElementById('urunSearchPost');
  if (urunForm)
    bindOnce(urunForm, 'submit', (e) => {
      e.preventDefault();
      document.getElementById('urun_arama')?.blur();
    });
  const basket = document.getElementById('aramaBasket');
  if (basket) bindPageFn(basket, 'input', 'customerBasketSearch');
  const basketForm = document.getElementById('customerBasketSearchForm');
  if (basketForm)
    bindOnce(basketForm, 'submit', (e) => {
      e.preventDefault();
      document.getElementById('aramaBasket')?.blur();
    });
}
