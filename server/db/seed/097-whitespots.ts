// White spots of every country: three or four products (the second one has
// no white spots), five operators per other product around the country's
// white-spot zones (or its main city where it has none), each with its
// potential, a map label and an https directions address.
import type { DB } from '../../db.ts';
import { ZONES } from './010-home.ts';

const PRODUCTS = ['Classic Mayonnaise 5 kg', 'Chicken Stock Paste 1 kg', 'Tomato Ketchup 10 kg', 'Brown Gravy Mix 2 kg'];

/** Where a country without zones has its white spots. */
const CITIES: Record<string, [string, number, number]> = {
  gb: ['Manchester', 53.4808, -2.2426],
  pt: ['Lisboa', 38.7223, -9.1393],
  de: ['Berlin', 52.52, 13.405],
  tr: ['Kadıköy', 40.9923, 29.0275],
  be: ['Antwerpen', 51.2194, 4.4025],
  za: ['Sandton', -26.1076, 28.0567],
  ksa: ['Al Malaz', 24.6617, 46.7335],
  dk: ['Nørrebro', 55.6941, 12.5494],
  fi: ['Kallio', 60.1841, 24.9497],
};

const OPERATORS = ['Harbour Grill', 'Smith & Sons Diner', 'Corner Café', 'Green Leaf Bistro', 'Station Canteen', 'Riverside Hotel', 'Golden Wok'];

/** A directions address to a point, for the system browser. */
export const directionsUrl = (lat: number, lng: number) => `https://directions.example.com/?to=${lat.toFixed(5)},${lng.toFixed(5)}`;

function areasOf(country: string): [string, number, number][] {
  const zones = ZONES[country];
  if (zones?.length) return zones.map(([name, lat, lng]) => [name, lat, lng]);
  const city = CITIES[country];
  return city ? [city] : [['Centre', 51.5072, -0.1276]];
}

export interface SpotSeed {
  operatorName: string;
  potencial: string;
  area: string;
  lat: number;
  lng: number;
  label: string | null;
}

/** Adds a product of `country` with its white spots; gives its id. */
export function addWhitespotProduct(db: DB, country: string, name: string, spots: SpotSeed[]): number {
  const pos = (db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM whitespot_products WHERE country = ?').get(country) as { p: number }).p;
  const id = Number(db.prepare('INSERT INTO whitespot_products (country, name, position) VALUES (?, ?, ?)').run(country, name, pos).lastInsertRowid);
  const add = db.prepare('INSERT INTO whitespots (product_id, operator_name, potencial, area, lat, lng, label, url) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  for (const s of spots) add.run(id, s.operatorName, s.potencial, s.area, s.lat, s.lng, s.label, directionsUrl(s.lat, s.lng));
  return id;
}

/** `n` spots on a grid around a centre, spread over a few areas (the bench's large products). */
export function gridSpots(n: number, center: { lat: number; lng: number }): SpotSeed[] {
  const side = Math.ceil(Math.sqrt(n));
  return Array.from({ length: n }, (_, i) => {
    const potential = 20 + ((i * 37) % 480);
    return {
      operatorName: `Operator ${i + 1}`,
      potencial: `${potential} kg`,
      area: `Area ${(i % 8) + 1}`,
      lat: center.lat + (Math.floor(i / side) - side / 2) * 0.002,
      lng: center.lng + ((i % side) - side / 2) * 0.003,
      label: String(potential),
    };
  });
}

export function seed(db: DB): void {
  const countries = db.prepare('SELECT code FROM countries ORDER BY code').all() as { code: string }[];
  countries.forEach(({ code }, ci) => {
    const areas = areasOf(code);
    // Every other country has three products, the rest four.
    const names = PRODUCTS.slice(0, ci % 2 === 0 ? 4 : 3);
    names.forEach((name, pi) => {
      const spots: SpotSeed[] =
        pi === 1
          ? []
          : Array.from({ length: 5 }, (_, i) => {
              const [area, lat, lng] = areas[i % areas.length];
              const potential = 40 + ((pi * 5 + i) * 23) % 160;
              return {
                operatorName: OPERATORS[(pi + i) % OPERATORS.length],
                potencial: `${potential} kg`,
                area,
                lat: Number((lat + (i - 2) * 0.0021).toFixed(6)),
                lng: Number((lng + ((i % 3) - 1) * 0.0034).toFixed(6)),
                label: String(potential),
              };
            });
      addWhitespotProduct(db, code, name, spots);
    });
  });
}
