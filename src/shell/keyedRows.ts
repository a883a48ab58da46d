// Long lists redrawn on every keystroke of a search: the rows of the new
// answer that are already on screen stay (found by their markup: the same
// markup draws the same row), only the others are parsed, and the rows that
// went are removed. A search that narrows 2,000 rows to 1,700 then moves no
// row and parses none, where setting the list's markup anew would take all
// 2,000 down and build 1,700 again.
//
// For rows that nothing changes after they are drawn (a translation pass, a
// toggled state): a row kept is the element drawn before, as it is now.

/** The rows each list holds, by their markup (several when rows repeat). */
const drawnRows = new WeakMap<Element, Map<string, Element[]>>();

/** The elements of `markups`, parsed as children of an element like `box` (so rows parse as rows) in the page's own document. */
function parse(box: Element, markups: string[]): Element[] | undefined {
  const holder = document.createElement(box.localName);
  holder.innerHTML = markups.join('');
  const els = [...holder.childNodes];
  // Each markup must make exactly one element for the rows to be kept apart.
  return els.length === markups.length && els.every((n) => n instanceof Element) ? (els as Element[]) : undefined;
}

/** Notes the rows `box` now holds, by their markup; none when they are not one element a markup. */
function remember(box: Element, markups: readonly string[], rows: ChildNode[]): void {
  if (rows.length !== markups.length || !rows.every((n) => n instanceof Element)) {
    drawnRows.delete(box);
    return;
  }
  const now = new Map<string, Element[]>();
  rows.forEach((el, i) => {
    const list = now.get(markups[i]);
    if (list) list.push(el as Element);
    else now.set(markups[i], [el as Element]);
  });
  drawnRows.set(box, now);
}

/** Makes `box` hold exactly the rows of `markups`, in their order (each the markup of one element). */
export function drawRows(box: Element, markups: readonly string[]): void {
  const before = drawnRows.get(box);
  const els: (Element | undefined)[] = markups.map((m) => {
    const same = before?.get(m);
    while (same?.length) {
      const el = same.shift()!;
      // Only a row still in this list: other code may have emptied or replaced it.
      if (el.parentNode === box) return el;
    }
    return undefined;
  });
  // Nothing to keep (the first drawing, or nothing of it is in the answer): the markup is set whole.
  if (!els.some(Boolean)) {
    box.innerHTML = markups.join('');
    remember(box, markups, [...box.childNodes]);
    return;
  }
  const fresh = markups.filter((_, i) => !els[i]);
  const made = fresh.length ? parse(box, fresh) : [];
  if (!made) {
    box.innerHTML = markups.join('');
    drawnRows.delete(box);
    return;
  }
  let k = 0;
  for (let i = 0; i < els.length; i++) if (!els[i]) els[i] = made[k++];
  const rows = els as Element[];
  const keep = new Set(rows);
  for (const n of [...box.childNodes]) if (!keep.has(n as Element)) n.remove();
  // In order: kept rows where they are, runs of new ones inserted together.
  let at: ChildNode | null = box.firstChild;
  for (let i = 0; i < rows.length; ) {
    if (rows[i] === at) {
      at = at.nextSibling;
      i++;
      continue;
    }
    const run = document.createDocumentFragment();
    while (i < rows.length && rows[i] !== at) run.append(rows[i++]);
    box.insertBefore(run, at);
  }
  remember(box, markups, rows);
}
