// The row menu of the v9 board's cards and the extra-activity cache in the
// store (`currentOpendExtraId`, `isExtraItemOpen`) that records which one is
// open, so that a contact action, a swipe or a new list can close it first.
// A touch that starts anywhere outside the open menu (another row, its
// scroll, its swipe) closes it too.
// At most one menu is open: the page keeps a reference to it, so opening,
// closing or toggling one costs the same whatever the number of cards.
import { keys } from '../../../shell/storeKeys.ts';

export const MENU_OPEN = 'open';

/** The menu element (button and items) of a menu button. */
const menuOf = (el: Element | null | undefined): HTMLElement | null => el?.closest<HTMLElement>('.lead-menu') ?? null;

export function rowMenu() {
  /** The menu that is open on the page, if any. */
  let openMenu: HTMLElement | null = null;

  function setOpen(menu: HTMLElement, on: boolean): void {
    menu.classList.toggle(MENU_OPEN, on);
    menu.querySelector('.lead-menu-btn')?.setAttribute('aria-expanded', on ? 'true' : 'false');
    if (on) openMenu = menu;
    else if (openMenu === menu) openMenu = null;
  }

  /** Closes the open menu other than this button's and toggles this one. */
  function toggleMore(el: Element): void {
    const menu = menuOf(el);
    if (!menu) return;
    if (openMenu && openMenu !== menu) setOpen(openMenu, false);
    setOpen(menu, !menu.classList.contains(MENU_OPEN));
  }

  /** The menu button's tap: the menu toggled and the cache following it. */
  function toggleExtraItem(el: unknown, id: unknown): void {
    if (!(el instanceof Element)) return;
    toggleMore(el);
    const lead = String(id ?? '');
    if (lead === keys.currentOpendExtraId.get()) {
      keys.isExtraItemOpen.set(false);
      keys.currentOpendExtraId.set('');
    } else {
      keys.isExtraItemOpen.set(true);
      keys.currentOpendExtraId.set(lead);
    }
  }

  /** Closes the menu recorded open and clears the cache; nothing when none is recorded. */
  function disableAlltoggleMore(): void {
    if (keys.isExtraItemOpen.get() !== true) {
      // A menu can be open without a record only if the store was changed under the page.
      if (openMenu) setOpen(openMenu, false);
      return;
    }
    keys.isExtraItemOpen.set(false);
    const id = keys.currentOpendExtraId.get();
    keys.currentOpendExtraId.set('');
    const recorded = typeof id === 'string' && id !== '' ? document.getElementById(`more_${id}`) : null;
    // Closed, not toggled: a recorded menu that is already closed stays closed.
    if (recorded) setOpen(recorded, false);
    if (openMenu) setOpen(openMenu, false);
  }

  /** Every list request: any open menu closes first, then both keys are emptied. */
  function removeExtraActivityCache(): void {
    if (openMenu) setOpen(openMenu, false);
    keys.currentOpendExtraId.set('');
    keys.isExtraItemOpen.set('');
  }

  /** Document ready: a touch start outside the open menu closes it; one on the menu leaves it for the tap to come. */
  function bind(): void {
    document.addEventListener(
      'touchstart',
      (e) => {
        if (openMenu && !(e.target instanceof Node && openMenu.contains(e.target))) disableAlltoggleMore();
      },
      { capture: true, passive: true },
    );
  }

  return { toggleExtraItem, toggleMore, disableAlltoggleMore, removeExtraActivityCache, bind, get openMenu() { return openMenu; } };
}

export type RowMenu = ReturnType<typeof rowMenu>;
