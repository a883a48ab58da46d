// The activity history: the server's periods and the activities of the chosen one.
import { setRichText } from './html.ts';
import { getUserLng } from './lng/layer.ts';
import { isError, latestOnly, post } from './request.ts';
import { option } from './selectOption.ts';

/** The `period` field of the activity request. */
export const periodField = (value: string): string => value + '-01';

export async function myHistoryPageAction(): Promise<void> {
  getUserLng();
  const r = await post('/user/getActivitiyPeriods');
  if (!r.ok || isError(r.res)) return;
  const select = document.getElementById('period') as HTMLSelectElement | null;
  if (!select) return;
  const rows = Array.isArray(r.res.data) ? r.res.data : [];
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
  const r = result.value;
  if (!r.ok || isError(r.res)) return;
  const list = document.getElementById('gecmisim');
  if (!list) return;
  list.replaceChildren();
  const rows = Array.isArray(r.res.data) ? r.res.data : [];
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
