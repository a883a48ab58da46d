// The country forms' own fields of the board leads, so that a demo lead opens
// in its update form complete: Malaysian and Singapore leads get a title,
// city, state and post code; Saudi leads a business name, job title, city
// from the form data's list and a Saudi mobile number where they have one.
import type { DB } from '../../db.ts';
import { LEAD_BOARD_COUNTRIES } from '../../../contract/modules.ts';
import { DEMO_USER } from './001-world.ts';
import { SA_CITIES, SA_JOB_TITLES, SG_CITY, SG_STATE } from '../../routes/lead-forms.ts';

const MY_PLACES: [city: string, state: string, post: string][] = [
  ['Kuala Lumpur', 'Wilayah Persekutuan', '50450'],
  ['George Town', 'Penang', '10200'],
  ['Johor Bahru', 'Johor', '80000'],
  ['Ipoh', 'Perak', '30000'],
];

export function seed(db: DB): void {
  for (const country of LEAD_BOARD_COUNTRIES) {
    const u = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(DEMO_USER, country) as { id: number } | undefined;
    if (!u) continue;
    const leads = db.prepare('SELECT id, name_of_company, contact_phone FROM leads WHERE user_id = ? ORDER BY id').all(u.id) as { id: number; name_of_company: string; contact_phone: string }[];
    const saudi = country === 'sa' || country === 'ksa';
    const set = saudi
      ? db.prepare('UPDATE leads SET business_name = ?, job_title = ?, city = ?, contact_phone = ?, address = ? WHERE id = ?')
      : db.prepare('UPDATE leads SET title = ?, city = ?, state = ?, post_code = ?, address = ? WHERE id = ?');
    db.transaction(() => {
      leads.forEach((l, i) => {
        if (saudi) {
          // The list's cities only (not "others"), so the lead opens with its city chosen.
          const city = SA_CITIES[i % 5];
          const phone = l.contact_phone ? '+9665' + String(10000000 + i).slice(-8) : '';
          set.run(l.name_of_company, SA_JOB_TITLES[i % SA_JOB_TITLES.length], city, phone, `${i + 1} King Fahd Road`, l.id);
        } else {
          const [city, state, post] = country === 'sg' ? [SG_CITY, SG_STATE, String(238800 + i)] : MY_PLACES[i % MY_PLACES.length];
          set.run(i % 2 ? 'Ms.' : 'Mr.', city, state, post, `${city}, ${state}-${post}`, l.id);
        }
      });
    })();
  }
}
