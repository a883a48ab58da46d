// A multi-select drop-down over a <select multiple>: chosen entries as
// removable chips, a filter box that ignores case, a select-all entry at the
// head of the list, and the option list opening within the page flow
// (styles in css/multiselect.css; the select's form carries the class
// "multi-select"). Tom Select is loaded only by pages that use one.
import { html } from '../../../shell/html.ts';
import { option } from '../../../shell/selectOption.ts';

export type TomSelectLike = {
  destroy(): void;
  setValue(v: string[], silent?: boolean): void;
  getValue(): string | string[];
  clear(silent?: boolean): void;
};

export interface MultiSelectTexts {
  /** Shown while nothing is chosen. */
  placeholder: string;
  /** The select-all entry's label. */
  selectAll: string;
}

type TomSelectParts = TomSelectLike & { wrapper: HTMLElement; close(...args: unknown[]): void };

/**
 * A tap outside the open list closes it only once the tap has ended. The list
 * opens within the page flow, so closing it on the press would move what lies
 * below it (the search button) from under the finger, and the tap would miss.
 */
function closeAfterTap(ts: TomSelectParts): void {
  const close = ts.close.bind(ts);
  let tapping = false;
  const down = (e: Event) => {
    tapping = !ts.wrapper.contains(e.target as Node);
  };
  const up = () => {
    if (!tapping) return;
    // After the click that this press began has been dispatched.
    setTimeout(() => {
      tapping = false;
      close();
    }, 0);
  };
  ts.close = (...args: unknown[]) => {
    if (!tapping) close(...args);
  };
  // Capture: seen before the drop-down's own press handler closes it.
  document.addEventListener('mousedown', down, true);
  document.addEventListener('mouseup', up, true);
  const destroy = ts.destroy.bind(ts);
  ts.destroy = () => {
    document.removeEventListener('mousedown', down, true);
    document.removeEventListener('mouseup', up, true);
    destroy();
  };
}

/** One option: its value, its label (set as text) and whether it starts chosen. */
export interface ChoiceOption {
  value: string;
  label: string;
  selected?: boolean;
}

export interface MultiSelectField {
  /** (Re)builds the drop-down from the select's options as they stand; one build at a time. */
  build(): Promise<void>;
  /** Replaces the options (the drop-down taken down first) and builds it again. */
  fill(options: readonly ChoiceOption[]): Promise<void>;
  /** The drop-down now in place, if any. */
  readonly picker: TomSelectLike | null;
}

/**
 * The drop-down of the select `selectId`. `texts` is read at every build (the
 * page's language may have arrived meanwhile); `onChange` runs on every tick,
 * untick and select-all.
 */
export function multiSelectField(selectId: string, texts: () => MultiSelectTexts, onChange?: () => void): MultiSelectField {
  let picker: TomSelectLike | null = null;
  let building: Promise<void> = Promise.resolve();
  const select = () => document.getElementById(selectId) as HTMLSelectElement | null;

  async function buildNow(): Promise<void> {
    const el = select();
    if (!el) return;
    const { default: TomSelect } = await import('tom-select');
    picker?.destroy();
    const t = texts();
    // Tom Select moves the chosen options to the end of the select in the
    // order they were ticked; the form readers take the list's order, so the
    // options are put back in place after every change.
    const order = [...el.options];
    const keepOrder = () => {
      if ([...el.options].some((o, i) => o !== order[i])) el.append(...order);
    };
    picker = new TomSelect(el, {
      plugins: {
        remove_button: { title: 'Remove' },
        dropdown_header: {
          title: t.selectAll,
          html: (data: { title: string; headerClass: string }) =>
            html`<div class="${data.headerClass}"><button type="button" class="multi-select-all">${data.title}</button></div>`.value,
        },
      },
      placeholder: t.placeholder,
      hidePlaceholder: false,
      maxOptions: 5000,
      closeAfterSelect: false,
      onChange: () => {
        keepOrder();
        onChange?.();
      },
      onDropdownOpen(this: { setValue(v: string[]): void }, dropdown: HTMLElement) {
        const b = dropdown.querySelector<HTMLButtonElement>('.multi-select-all');
        if (b && !b.dataset.bound) {
          b.dataset.bound = '1';
          // Keep the focus in the control, so the list stays open.
          b.addEventListener('mousedown', (e) => e.preventDefault());
          b.addEventListener('click', () => this.setValue([...el.options].map((o) => o.value)));
        }
      },
    }) as unknown as TomSelectLike;
    keepOrder();
    closeAfterTap(picker as unknown as TomSelectParts);
  }

  function build(): Promise<void> {
    building = building.then(buildNow, buildNow);
    return building;
  }

  async function fill(options: readonly ChoiceOption[]): Promise<void> {
    await building;
    const el = select();
    if (!el) return;
    picker?.destroy();
    picker = null;
    el.replaceChildren(
      ...options.map((o) => {
        const opt = option(o.value, o.label);
        opt.selected = !!o.selected;
        return opt;
      }),
    );
    await build();
  }

  return {
    build,
    fill,
    get picker() {
      return picker;
    },
  };
}
