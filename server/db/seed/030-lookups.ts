// Lookup lists of the operator and lead forms for every country: channels,
// job titles, and cities with their districts and towns.
import type { DB } from '../../db.ts';
import { COUNTRIES } from './001-world.ts';

/**
 * The array index is stored as the sort value, so reordering entries changes the order in which
 * lookupsOf in 031-operators.ts reads them.
 */
export const CHANNELS = ['Restaurant', 'Hotel', 'Café', 'Canteen', 'Catering', 'Bakery', 'Fast Food', 'Bar & Pub'];
export const TITLES = ['Owner', 'Head Chef', 'Chef', 'General Manager', 'Purchasing Manager', 'Other'];

/** City -> district -> towns. */
export const PLACES: [string, [string, string[]][]][] = [
  ['Northbridge', [['Harbourside', ['Quayside', 'Old Docks', 'Saltmarsh']], ['Hillcrest', ['Upper Hill', 'Lower Hill']], ['Millbrook', ['Mill Lane', 'Brookfield', 'Weir End']]]],
  ['Eastwick', [['Riverside', ['Ferry Point', 'Willow Bank']], ['Market Ward', ['Corn Street', 'Guildhall']], ['Kingsmoor', ['Moorgate', 'Heath End', 'Brackenfield']]]],
  ['Westford', [['Cathedral', ['Close', 'Deanery']], ['Parkside', ['Elm Park', 'Lakeside', 'Orchard Rise']]]],
  ['Southmere', [['Seafront', ['Promenade', 'Pier Head']], ['Station', ['Railway Yard', 'Goods Road']], ['Abbeyfield', ['Abbey Green', 'Priory']]]],
  ['Greystone', [['Castle', ['Keep', 'Barbican']], ['Foundry', ['Ironworks', 'Canal Basin', 'Wharf']]]],
];

/**
 * Must run before 031-operators.ts, which picks channels, titles and places from these rows for
 * its generated operators.
 */
export function seed(db: DB): void {
  const ch = db.prepare('INSERT INTO lookup_channels (country, name, sort) VALUES (?, ?, ?)');
  const ti = db.prepare('INSERT INTO lookup_titles (country, name, sort) VALUES (?, ?, ?)');
  const ci = db.prepare('INSERT INTO lookup_cities (country, name) VALUES (?, ?)');
  const di = db.prepare('INSERT INTO lookup_districts (city_id, name) VALUES (?, ?)');
  const to = db.prepare('INSERT INTO lookup_towns (district_id, name) VALUES (?, ?)');
  // One transaction makes the lists all or nothing and spares SQLite a commit per row: PLACES
  // alone holds 31 towns, so 12 countries make 372 town inserts.
  db.transaction(() => {
    for (const c of COUNTRIES) {
      CHANNELS.forEach((n, i) => ch.run(c.code, n, i));
      TITLES.forEach((n, i) => ti.run(c.code, n, i));
      for (const [city, districts] of PLACES) {
        // Parents go in first because each child row stores the id SQLite has just given its
        // parent. The ids differ per country, since each country gets its own copy of the tree.
        const cityId = Number(ci.run(c.code, city).lastInsertRowid);
        for (const [district, towns] of districts) {
          const districtId = Number(di.run(cityId, district).lastInsertRowid);
          // A town carries no country itself; it is reached by joining through district and city.
          for (const town of towns) to.run(districtId, town);
        }
      }
    }
  })();
}
