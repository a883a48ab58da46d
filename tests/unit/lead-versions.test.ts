/*
 * Checks the client-side helpers behind several versions of the lead and operator pages, without a
 * server. The draft helpers share localStorage, so their tests follow one draft through writes by
 * different forms. The list helpers are followed from raw answer to rows and, for v7, on to markup
 * that is parsed back through the document. The operator form tests build a small page, fill it
 * from a loaded record and then collect the fields to send, in that order. The position and sample
 * map tests check that bad input ends in an empty result and not in an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADD_FORM, clearDraft, draftOf, readDraft, writeDraftEntries, writeDraftLocation } from '../../src/modules/operator/leads/draft.ts';
import { LEAD_PIN, simpleLeadRows } from '../../src/modules/operator/leads/simple/list.ts';
import { sampleEntries, SAMPLE_ENTRIES_TEXT } from '../../src/modules/operator/leads/v6/sampleMap.ts';
import { searchListFields, searchRows, searchRowsMarkup } from '../../src/modules/operator/leads/v7/list.ts';
import { currentEditFields, fillOperator } from '../../src/modules/operator/v10/customer.ts';
import { currentPositionText } from '../../src/modules/operator/v10/lead.ts';

// The draft lives in localStorage, so one left by an earlier test would otherwise be read by the
// next. The empty storage is also why the v7 request fields below show no username, token or
// country.
beforeEach(() => localStorage.clear());

describe('lead draft', () => {
  const entries = { contact_name: 'Ana', contact_phone: '+34612345678', company_name: 'Casa Ana', notes: 'n' };

  it('reads keys never written as empty, and goes round the picker for the form that wrote it', () => {
    expect(readDraft()).toEqual({ contact_name: '', contact_phone: '', company_name: '', notes: '', location: '' });
    // Entries and position are written in two steps, before and after the picker. They come back
    // as one draft because both steps name the same form.
    writeDraftEntries(ADD_FORM, entries);
    writeDraftLocation(ADD_FORM, '40.4,-3.7');
    expect(draftOf(ADD_FORM)).toEqual({ ...entries, location: '40.4,-3.7' });
    // Stored as the five texts of the draft.
    expect(['lead_contact_name', 'lead_contact_phone', 'lead_company_name', 'lead_notes', 'lead_location'].map((k) => JSON.parse(localStorage.getItem(k)!))).toEqual(['Ana', '+34612345678', 'Casa Ana', 'n', '40.4,-3.7']);
    clearDraft();
    expect(draftOf(ADD_FORM)).toEqual({ contact_name: '', contact_phone: '', company_name: '', notes: '', location: '' });
  });

  it('never hands one form’s entries or position to another', () => {
    // The draft has a single slot with an owner, not one slot per form. Form 12 fills it here, and
    // reading it as the add form, as 13 or with an empty id gives blanks.
    writeDraftEntries('12', entries);
    writeDraftLocation('12', '1,2');
    expect(draftOf(ADD_FORM).contact_name).toBe('');
    expect(draftOf('13').location).toBe('');
    expect(draftOf('').contact_name).toBe('');
    expect(draftOf(ADD_FORM).company_name).toBe('');
    // The add form's position button drops lead 12's position with its entries.
    writeDraftEntries(ADD_FORM, { contact_name: 'B', contact_phone: '', company_name: '', notes: '' });
    // Writing the add form's entries changed the owner, so the position "1,2" is gone and cannot
    // end up on the new lead.
    expect(draftOf(ADD_FORM)).toEqual({ contact_name: 'B', contact_phone: '', company_name: '', notes: '', location: '' });
    // A picker's save for another form drops the entries it finds.
    writeDraftLocation('7', '3,4');
    // The same rule the other way round: the position saved for form 7 takes over the draft, and
    // the add form's contact "B" is dropped.
    expect(draftOf('7')).toEqual({ contact_name: '', contact_phone: '', company_name: '', notes: '', location: '3,4' });
  });
});

describe('simple line list rows', () => {
  // One lead has a position; the next three have none, given as empty text, blanks and null. The
  // last item is not an object and must yield no row, hence four icons expected from five items.
  const data = [
    { id: 1, contact_name: 'A', iconStatus: 'i1', status2: 's2', geo: '40.1,-3.2' },
    { id: 2, contact_name: 'B', iconStatus: 'i1', status2: '', geo: '' },
    { id: 3, contact_name: 'C', iconStatus: 'i1', status2: 's2', geo: '  ' },
    { id: 4, contact_name: 'D', iconStatus: 'i1', status2: 's2', geo: null },
    'junk',
  ];
  // With the flag true the lead's own second icon is not used: C and D carry "s2" but have no
  // position, so they get nothing. With it false the own icon is kept and the position plays no
  // part.
  it.each([
    [true, [LEAD_PIN, '', '', '']],
    [false, ['s2', '', 's2', 's2']],
  ])('first list %s: the second icon is the pin for a position, else the lead’s own', (first, want) => {
    expect(simpleLeadRows(data, first).map((r) => r.status2)).toEqual(want);
  });
  it('reads a non-list answer as no rows', () => {
    // The rows must be the answer's list itself; an object that merely holds a list is not
    // unwrapped.
    expect(simpleLeadRows({ data: [] }, true)).toEqual([]);
  });
});

describe('v7 search list', () => {
  it('sends the search and the rows already shown as the offset', () => {
    // Pairs in an array are compared in order, so this fixes the sequence of the request as well
    // as its values.
    expect(searchListFields('kar', 20)).toEqual([
      ['username', ''],
      ['token', ''],
      ['country', ''],
      ['id', 0],
      ['offset', 20],
      ['search', 'kar'],
    ]);
  });

  // Only 1, as text or as number, means closed. A plain truth test would be wrong for "2", which
  // is truthy but stands for an open place.
  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    ['', false],
    [null, false],
  ])('permanentlyClosed %j: closed %s', (value, closed) => {
    expect(searchRows([{ id: 5, name: 'X', permanentlyClosed: value }])[0].closed).toBe(closed);
  });

  it('strikes a closed row without a link and links an open one to its lead, escaping the name', () => {
    const markup = searchRowsMarkup(searchRows([
      { id: 5, name: '<b>Shut</b>', permanentlyClosed: '1' },
      { id: '6&x', name: 'Open', permanentlyClosed: '2' },
    ])).value;
    // The rows need a table around them, because the HTML parser drops row tags that stand outside
    // one.
    document.body.innerHTML = `<table><tbody>${markup}</tbody></table>`;
    const [closed, open] = [...document.querySelectorAll('tr')];
    // The tags of the name come back as visible text, which shows that they were escaped. The
    // closed row keeps its anchor, but without an address.
    expect([closed.className, closed.dataset.id, closed.querySelector('a')!.hasAttribute('href'), closed.querySelector('h5')!.textContent]).toEqual(['leadPassive', '5', false, '<b>Shut</b>']);
    // The & in the id must become %26; left as it is, it would end the id and start another
    // parameter.
    expect([open.className, open.querySelector('a')!.getAttribute('href')]).toEqual(['', 'leadedit.html?id=6%26x']);
  });
});

describe('short operator form', () => {
  const op = {
    name: 'Olive', tax: '123', address: 'A 1', category: 4, city: 7, district: 8, town: 9, capacity: 40, contact_name: 'Ana',
    contact_title: 3, contact_gsm: '+27821234567', contact_phone: '+27111234567', contact_email: 'a@example.org', chef: 'Chef', digitalb: 'web', note: 'n', email_opt: 'maybe', kiv_contact: 'K',
  };
  afterEach(() => (document.body.innerHTML = ''));

  it('sends the loaded value of every field the page has no input for, the form’s value of the rest', () => {
    // The page has no inputs for tax number, job, city, district, town, capacity, chef, digital
    // behaviour or the second phone. Its channel select offers 5 but not the loaded category 4.
    document.body.innerHTML = `<select id="channel"><option value="-1">c</option><option value="5" selected>5</option></select>
      <input id="company_name"><input id="address"><input id="fl_name"><input id="phone"><input id="contact_email"><textarea id="notes"></textarea>`;
    fillOperator(op);
    (document.getElementById('notes') as HTMLTextAreaElement).value = 'changed';
    // Where an input exists the form wins: channel is "5" and notes is "changed". The rest comes
    // from the record as text, so job 3 goes out as "3". The empty phone_fix argument gives way to
    // the loaded number because the page has no such input. An opt-in of "maybe" with no radios
    // becomes "no".
    expect(Object.fromEntries(currentEditFields('9', op, { phone: '+27821234567', phone_fix: '' }))).toEqual({
      customer_id: '9', fl_name: 'Ana', tax_no: '123', channel: '5', address: 'A 1', phone: '+27821234567', company_name: 'Olive', job: '3', city: '7', district: '8', town: '9',
      email: 'a@example.org', kuver: '40', chef: 'Chef', email_opt: 'no', notes: 'changed', digital_behaviour: 'web', phone_fix: '+27111234567',
    });
    // The order is that of the full form's save.
    expect(currentEditFields('9', op, { phone: '', phone_fix: '' }).map(([k]) => k)).toEqual([
      'customer_id', 'fl_name', 'tax_no', 'channel', 'address', 'phone', 'company_name', 'job', 'city', 'district', 'town', 'email', 'kuver', 'chef', 'email_opt', 'notes', 'digital_behaviour', 'phone_fix',
    ]);
  });

  it('fills only the inputs the page has, the kiv contact among them', () => {
    document.body.innerHTML = '<input id="kiv_contact"><input id="fl_name"><input type="radio" name="email_opt" id="email_opt_yes"><input type="radio" name="email_opt" id="email_opt_no">';
    // Most of the record has no input on this page, so the fill has to pass over missing elements
    // without throwing.
    fillOperator({ ...op, email_opt: 'yes' });
    expect([(document.getElementById('kiv_contact') as HTMLInputElement).value, (document.getElementById('email_opt_yes') as HTMLInputElement).checked]).toEqual(['K', true]);
  });
});

describe('the new lead’s position', () => {
  afterEach(() => delete (window as any).__KF_TEST__);
  // A latitude of 95 lies beyond the pole's 90 and counts as no position, with the same empty text
  // as a refusal.
  it.each([
    [{ fix: { latitude: -26.2041, longitude: 28.0473 } }, '-26.2041,28.0473'],
    [{ fix: { latitude: 95, longitude: 28 } }, ''],
    [{ refuse: true }, ''],
  ])('%j gives %j', async (geolocation, want) => {
    (window as any).__KF_TEST__ = { geolocation };
    expect(await currentPositionText()).toBe(want);
  });
  it('gives "" when the phone never answers within the time allowed', async () => {
    (window as any).__KF_TEST__ = { geolocation: { never: true } };
    // The 20 ms limit keeps the test short. Running out of time resolves to empty text; it does
    // not reject.
    expect(await currentPositionText(20)).toBe('');
  });
});

describe('v6 sample map entries', () => {
  it('has three entries with every field, and reads anything unreadable as none', () => {
    const e = sampleEntries(SAMPLE_ENTRIES_TEXT);
    expect(e).toHaveLength(3);
    // The keys are sorted first, so the check is on which fields exist and not on their order in
    // the text.
    for (const x of e) expect(Object.keys(x).sort()).toEqual(['address', 'district', 'lat', 'lng', 'name', 'neighbourhood', 'phone', 'phone2', 'province']);
    expect(sampleEntries('not json')).toEqual([]);
    expect(sampleEntries('{"a":1}')).toEqual([]);
    // Valid JSON and a proper list, but the entry lacks fields, so it is left out.
    expect(sampleEntries('[{"name":"x"}]')).toEqual([]);
  });
});
