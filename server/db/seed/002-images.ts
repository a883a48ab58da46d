/*
 * Gives each country in COUNTRIES its 'point' and 'target' image rows, with the same two paths for
 * all.
 */
import type { DB } from '../../db.ts';
import { COUNTRIES } from './001-world.ts';

export function seed(db: DB): void {
  const ins = db.prepare('INSERT INTO module_images (country, location, url) VALUES (?, ?, ?)');
  for (const c of COUNTRIES) {
    ins.run(c.code, 'point', '/imagehost/modules/point.svg');
    ins.run(c.code, 'target', '/imagehost/modules/target.svg');
  }
}
