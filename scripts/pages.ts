// Finds every page definition (src/**/*.page.ts, default export: one page or a list).
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { PageDef } from '../src/shell/page.ts';

export const ROOT = path.resolve(import.meta.dirname, '..');

export interface FoundPage {
  def: PageDef;
  file: string;
  /**
   * Position in the file's exported list, or null when the file exports a single page.
   */
  index: number | null;
}

/**
 * Imports and so runs each page module. Sorting the paths keeps the result in the same order
 * whatever order the file system lists them in.
 */
export async function findPages(): Promise<FoundPage[]> {
  const files = (fs.readdirSync(path.join(ROOT, 'src'), { recursive: true }) as string[])
    .filter((f) => f.endsWith('.page.ts'))
    .map((f) => path.join(ROOT, 'src', f))
    .sort();
  const found: FoundPage[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(file).href)) as { default?: PageDef | PageDef[] };
    const d = mod.default;
    if (!d) throw new Error(`${file}: no default export`);
    if (Array.isArray(d)) d.forEach((def, index) => found.push({ def, file, index }));
    else found.push({ def: d, file, index: null });
  }
  // Addresses must be unique over all files and within one list; a clash stops the search and
  // names both files.
  const seen = new Map<string, string>();
  for (const p of found) {
    if (seen.has(p.def.address)) throw new Error(`page ${p.def.address} defined twice (${seen.get(p.def.address)}, ${p.file})`);
    seen.set(p.def.address, p.file);
  }
  return found;
}
