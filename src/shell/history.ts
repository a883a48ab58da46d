// The activity history: the server's periods and the activities of the chosen one.
import { setRichText } from './html.ts';
import { getUserLng } from './lng/layer.ts';
import { latestOnly, post } from './request.ts';
import { isList, loadAnswer } from './loadFailure.ts';
import { option } from './selectOption.ts';

/** The `period` field of the activity request. */
export const periodField = (value: string): string => value + '-01';

export async function myHistoryPageAction(): Promise<void> {
  getUserLng();
  const r = await post('/user/getActivitiyPeriods');
  // The months and the activities of a month each tell their own failure by a notice that asks again.
  const res = loadAnswer(r, { data: isList, notice: { at: 'period', retry: myHistoryPageAction } });
  if (!res) return;
  const select = document.getElementById('period') as HTMLSelectElement | null;
  if (!select) return;
  select.replaceChildren();
  const rows = res.data as unknown[];
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const { value, text } = row as { value?: unknown; text?: unknown };
    select.add(option(value == null ? '' : String(value), text == null ? '' : String(text)));
  }
  // Without any period there is nothing to ask for.
  if (select.options.length === 0) return;
  await myhistory();
}

const newest = latestOnly();

/** Fills `#gecmisim` with the activities of the chosen period; the newest request wins. */
export async function myhistory(): Promise<void> {
  const select = document.getElementById('period') as HTMLSelectElement | null;
  if (!select) return;
  const period = periodField(select.value);
  const result = await newest.run(() => post('/user/getActivities', { period }));
  if (result.stale) return;
  const list = document.getElementById('gecmisim');
  // The activities shown belong to another month when the request fails.
  const res = loadAnswer(result.value, { data: isList, notice: { at: list, retry: myhistory, dim: [list] } });
  if (!res || !list) return;
  list.replaceChildren();
  const rows = res.data as unknown[];
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const { content, ts } = row as { content?: unknown; ts?: unknown };
    const item = document.createElement('li');
    item.className = 'activity';
    const body = document.createElement('div');
    body.className = 'activity-content';
    setRichText(body, content == null ? '' : String(content));
    const when = document.createElement('div');
    when.className = 'activity-ts';
    const mark = document.createElement('span');
    mark.className = 'icon-calendar';
    mark.setAttribute('aria-hidden', 'true');
    // The time reads left to right in an Arabic page too.
    const time = document.createElement('bdi');
    time.dir = 'ltr';
    time.textContent = ts == null ? '' : String(ts);
    when.append(mark, ' ', time);
    item.append(body, when);
    list.appendChild(item);
  }
  getUserLng();
}
