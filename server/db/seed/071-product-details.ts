// The detail form of every seeded product, the same in every country. Most
// products get an ordinary detail; a few carry what the detail pages must
// read right: a description with markup that renders (paragraphs, a list);
// nutrient lists of unequal length (3, 2 and 1 entries) and a product
// without any; each document kind (a PDF, a presentation, a video whose id
// is a number) and an unknown one; a product without web page; a product
// without any of the optional sections; and the longest texts the benchmark
// draws. The tests' probes (tests/fixtures/probes/products.ts) put a script
// and a handler into the first description and a `javascript:` web page on
// another product.
import type { DB } from '../../db.ts';
import { PRODUCTS } from './070-products.ts';

export type Detail = Record<string, unknown>;

/** The first product's description starts with this markup (the probes write theirs in its place). */
export const GRAVY_DESCRIPTION = '<p>A rich brown gravy.</p><ul><li>Smooth</li><li>Freeze-thaw stable</li></ul>';

/** The numeric video id of the video product (the platform's ids are numbers). */
export const VIDEO_ID = 236388067;

const DISHES = ['Roast beef', 'Sausages and mash', 'Pies', 'Meatballs', 'Roast chicken', 'Steak', 'Poutine', 'Yorkshire puddings'];
const USES = [
  'pour the gravy over just before serving.',
  'serve the gravy on the side in a warmed jug.',
  'stir a spoon of the roasting juices into the gravy.',
  'thin the gravy with a little stock for a lighter sauce.',
  'add fried onions to the gravy and simmer for two minutes.',
];
const INGREDIENTS = [
  'Water', 'Modified maize starch', 'Wheat flour', 'Maltodextrin', 'Salt', 'Palm fat', 'Caramelised sugar', 'Onion powder', 'Yeast extract', 'Beef fat',
  'Tomato powder', 'Garlic powder', 'Celery', 'Black pepper', 'Thyme', 'Bay leaf', 'Barley malt extract', 'Sunflower oil', 'Natural flavouring', 'Beef extract',
];

/** The longest texts, as the longest back-office sections come (the benchmark's page): serving ideas and a full ingredient list. */
const servingIdeas = (n: number) =>
  Array.from({ length: n }, (_, i) => `<p><b>${DISHES[i % DISHES.length]}</b>: ${USES[(i + Math.floor(i / DISHES.length)) % USES.length]}</p>`).join('');
const ingredientList = () => INGREDIENTS.map((name, i) => `<p><b>${i + 1}.</b> ${name}${i < 3 ? ' <i>(main ingredient)</i>' : ''}</p>`).join('');

const ordinary = (name: string, i: number): Detail => ({
  duLoyaltyPoints: 5 + (i % 7) * 5,
  productUrl: `https://example.com/products/${i + 1}`,
  ingredients: `Ingredients of ${name}: water, starch, salt, vegetable oil.`,
  allergen_info: 'Contains: celery.',
  allergens: 'Made in a factory that handles milk and egg.',
  nutrientTypes: ['Energy', 'Fat'],
  nutrientValues: ['350 kJ', '2.1 g'],
  nutrientPortionValues: ['84 kJ', '0.5 g'],
  description: `${name}, for the professional kitchen.`,
  preparation: 'Stir into boiling water.',
  benefits: 'Consistent result every time.',
  shelfLife: '18 months',
  storage: 'Store in a cool, dry place.',
  tips: 'Add a knob of butter before serving.',
});

/** The detail members by product code, where a product differs from the ordinary detail. */
export const SPECIAL_DETAILS: Record<string, (d: Detail) => Detail> = {
  // The first product: markup in the description, a PDF, the longest texts.
  'SC-100': (d) => ({
    ...d,
    description: GRAVY_DESCRIPTION + servingIdeas(40),
    ingredients: ingredientList(),
    nutrientTypes: ['Energy', 'Fat', 'Salt'],
    nutrientValues: ['420 kJ', '3.5 g', '1.2 g'],
    nutrientPortionValues: ['105 kJ', '0.9 g', '0.3 g'],
    doc_type: 'pdf',
    doc: 'brown-gravy.pdf',
  }),
  // Unknown document kind.
  'SC-101': (d) => ({ ...d, doc_type: 'xls', doc: 'hollandaise.xls' }),
  // Unequal nutrient lists, a presentation, no web page.
  'SC-102': (d) => {
    const { productUrl: _u, ...rest } = d;
    return { ...rest, nutrientTypes: ['Energy', 'Fat', 'Salt'], nutrientValues: ['300 kJ', '1.0 g'], nutrientPortionValues: ['75 kJ'], doc_type: 'ppt', doc: 'bearnaise.ppt' };
  },
  // None of the optional sections, no CU name (see the seed below), no nutrients.
  'SC-104': (d) => {
    const { preparation: _p, benefits: _b, shelfLife: _s, storage: _st, tips: _t, allergens: _a, allergen_info: _ai, nutrientTypes: _n, nutrientValues: _v, nutrientPortionValues: _pv, ...rest } = d;
    return { ...rest, preparation: '', benefits: null };
  },
  // A video whose id is a number.
  'SP-200': (d) => ({ ...d, doc_type: 'video', doc: VIDEO_ID }),
  // No nutrient lists at all.
  'SP-201': (d) => {
    const { nutrientTypes: _n, nutrientValues: _v, nutrientPortionValues: _pv, ...rest } = d;
    return rest;
  },
};

/** The detail members of seeded product `i`. */
export function detailOf(i: number): Detail {
  const p = PRODUCTS[i];
  const d = ordinary(p.name, i);
  return SPECIAL_DETAILS[p.code]?.(d) ?? d;
}

export function seed(db: DB): void {
  const ids = db.prepare('SELECT id, product_code FROM products ORDER BY id').all() as { id: number; product_code: string }[];
  const ins = db.prepare('INSERT INTO product_details (product_id, detail_json) VALUES (?, ?)');
  const index = new Map(PRODUCTS.map((p, i) => [p.code, i]));
  // SC-104 comes without a CU name: the detail pages leave out its label.
  db.prepare("UPDATE products SET cu_name = '' WHERE product_code = 'SC-104'").run();
  db.transaction(() => {
    for (const r of ids) {
      const i = index.get(r.product_code);
      if (i !== undefined) ins.run(r.id, JSON.stringify(detailOf(i)));
    }
  })();
}
