// Pages that first show a table of their own, asked for by a fixed address,
// and then the module's table: the module's table wins whichever arrives
// first, so the page's own table is taken in only while the module's table
// has not come.
import { LNG_SUFFIX, takeInTables } from '../../../shell/lng/layer.ts';
import { fetchTableText, lngFileUrl } from '../../../shell/lng/url.ts';
import { baseUrl } from '../../../shell/request.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';

export function fixedTableUrl(file: string): string {
  return `${baseUrl()}/mobile/${file}${LNG_SUFFIX}`;
}

/** Asks for both files at once; resolves when both have answered. */
export async function tablesInOrder(ownFile: string, moduleFile: string): Promise<void> {
  let moduleIn = false;
  const own = fetchTableText(fixedTableUrl(ownFile)).then((text) => {
    if (text !== null && !moduleIn && takeInTables(text)) getUserLng();
  });
  const mod = fetchTableText(lngFileUrl(moduleFile)).then((text) => {
    if (text !== null && takeInTables(text)) {
      moduleIn = true;
      getUserLng();
    }
  });
  await Promise.all([own, mod]);
}
