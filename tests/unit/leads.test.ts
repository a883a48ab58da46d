/*
 * Checks the lead pages' browser side: the requests they send, the more-information form, the map
 * of all leads, the rows and the tab with its status filter. Requests are followed from field list
 * to encoded body through a replaced fetch, with the session taken from localStorage. The form
 * tests render markup, fill it from a stored lead, change inputs as a user would and then collect
 * what goes out. The tab tests hold each answer back, so that they can decide in which order the
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allLeadsMapHeight, leadMarkers, mapsWebLink } from '../../src/modules/operator/leads/allLeadsMap.ts';
import { leadPaneMarkup, leadRows, leadRowsMarkup, leadStatusList } from '../../src/modules/operator/leads/list.ts';
import { insertFields, listFields, oneLeadFields, postInOrder, updateFields, type FullFormValues } from '../../src/modules/operator/leads/model.ts';
import { fillMoreInfo, LONG_LAYOUT, moreInfoFields, moreInfoMarkup, MORE_SENT_FIELDS, SHORT_LAYOUT } from '../../src/modules/operator/leads/moreInfo.ts';
import { toBase64 } from '../../src/shell/codec.ts';

/**
 * The values include spaces, an @ and a leading +, so the expected bodies below also fix how each
 * of these is encoded.
 */
const FORM: FullFormValues = {
  name: 'Fig Tree Deli',
  category: '3',
  contact_name: 'Rosa Martin',
  contact_email: 'rosa@example.org',
  contact_phone: '+447700900123',
  email_optin: '',
  post_code: 'NB1 2JK',
  address: '12 Bridge Street',
  notes: 'n',
};

describe('lead requests send their fields in order', () => {
  let bodies: string[];
  beforeEach(() => {
    // The session is nested: JSON, then base64, then JSON again around that. The sessionid inside
    // it is what goes out as token.
    localStorage.setItem('user', JSON.stringify(toBase64(JSON.stringify({ sessionid: 'tok' }))));
    localStorage.setItem('username', JSON.stringify('demo'));
    localStorage.setItem('country', JSON.stringify('gb'));
    bodies = [];
    // Records the body and ignores the address, which is why the cases below can all post to the
    // same path.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      bodies.push(String(init.body));
      return Promise.resolve(new Response('{"status":"success"}'));
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // These field lists are built while the file is being collected, before beforeEach has stored a
  // session. The username, token and country seen in the bodies therefore have to be filled in by
  // postInOrder when it sends. The place of a field matters too: one lead sends id before country,
  // and the update starts with lead_id.
  it.each([
    ['whole list', listFields(), 'username=demo&token=tok&country=gb&id=0'],
    ['one status', listFields('processed'), 'username=demo&token=tok&country=gb&id=0&status=processed'],
    ['one lead', oneLeadFields('17'), 'username=demo&token=tok&id=17&country=gb'],
    [
      'insert',
      insertFields(FORM),
      'username=demo&token=tok&country=gb&name=Fig+Tree+Deli&category=3&contact_name=Rosa+Martin&contact_email=rosa%40example.org&contact_phone=%2B447700900123&email_optin=&post_code=NB1+2JK&address=12+Bridge+Street&notes=n',
    ],
    [
      'update',
      updateFields('17', FORM),
      'lead_id=17&username=demo&token=tok&country=gb&name=Fig+Tree+Deli&category=3&contact_name=Rosa+Martin&contact_email=rosa%40example.org&contact_phone=%2B447700900123&email_optin=&post_code=NB1+2JK&address=12+Bridge+Street&notes=n',
    ],
  ])('%s', async (_what, fields, body) => {
    expect((await postInOrder('/lead/update', fields)).ok).toBe(true);
    // The exact array also shows that a single request went out.
    expect(bodies).toEqual([body]);
  });

  it('sends nothing without a session', async () => {
    // Username and country stay in storage; the missing user entry alone is enough to stop the
    // request before fetch.
    localStorage.removeItem('user');
    expect(await postInOrder('/lead/get', listFields())).toEqual({ ok: false, reason: 'nosession' });
    expect(bodies).toEqual([]);
  });
});

/** A lead as the server keeps it, every more-information field filled. */
const LOADED: Record<string, string> = Object.fromEntries(MORE_SENT_FIELDS.map((f) => [f, `stored ${f}`]));
// The other fields hold "stored" plus their own name, so a value sent under the wrong field would
// show. These few need real values, because radios, selects or later comparisons depend on them.
Object.assign(LOADED, { id: '17', name: 'Fig Tree Deli', contacted: 'yes', consent_mobile: '1', address: '12 Bridge Street', contact_last_name: 'Martin' });

describe('more-information send', () => {
  // Turns the pairs into an object for checks by name. This loses the order, which is checked on
  // the pairs themselves.
  const sent = (fields: [string, unknown][]) => Object.fromEntries(fields);

  it('long form: the typed values, the chosen radio, and the loaded address and last name', () => {
    document.body.innerHTML = moreInfoMarkup(LONG_LAYOUT).value;
    // The markup must be in the document first, as the fill works on its inputs; the edits follow
    // the fill, which would otherwise overwrite them.
    fillMoreInfo(LONG_LAYOUT, LOADED);
    expect((document.getElementById('contacted') as HTMLInputElement).value).toBe('yes');
    expect((document.getElementById('icon') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('consent_mobile_1') as HTMLInputElement).checked).toBe(true);
    (document.getElementById('website') as HTMLInputElement).value = 'https://new.example.org';
    (document.getElementById('contacted') as HTMLInputElement).value = 'no';
    // Checking the second radio unchecks the first one of its group, so "2" goes out in place of
    // the loaded "1".
    (document.getElementById('consent_mobile_2') as HTMLInputElement).checked = true;
    (document.getElementById('permanentlyClosed_1') as HTMLInputElement).checked = true;
    const fields = moreInfoFields(LONG_LAYOUT, '17', LOADED);
    // The lead id and the three session fields lead, then MORE_SENT_FIELDS in its own order with
    // nothing added or left out.
    expect(fields.map(([k]) => k)).toEqual(['lead_id', 'username', 'token', 'country', ...MORE_SENT_FIELDS]);
    // The website is the typed value and placeId the one the fill put in. Address and last name
    // are taken from the loaded lead.
    expect(sent(fields)).toMatchObject({
      lead_id: '17',
      website: 'https://new.example.org',
      placeId: 'stored placeId',
      consent_mobile: '2',
      address: '12 Bridge Street',
      contact_last_name: 'Martin',
    });
  });

  it('long form: a stored consent that is neither "1" nor "2" shows no choice and goes out empty', () => {
    document.body.innerHTML = moreInfoMarkup(LONG_LAYOUT).value;
    const odd = { ...LOADED, consent_mobile: '3' };
    fillMoreInfo(LONG_LAYOUT, odd);
    expect(document.querySelectorAll('input[name="consent_mobile"]:checked')).toHaveLength(0);
    // The long form sends what its radios show, so the stored "3" is not passed through. The short
    // form below differs: it sends the consent as loaded.
    expect(sent(moreInfoFields(LONG_LAYOUT, '17', odd)).consent_mobile).toBe('');
  });

  it('short form: the place fields and the consent as loaded, the last name as typed, the first name never', () => {
    document.body.innerHTML = moreInfoMarkup(SHORT_LAYOUT).value;
    fillMoreInfo(SHORT_LAYOUT, LOADED);
    expect((document.getElementById('first_name') as HTMLInputElement).value).toBe('Fig Tree Deli');
    expect((document.getElementById('last_name') as HTMLInputElement).value).toBe('Martin');
    // This input shows the lead's name, but a change to it has no effect: neither name nor
    // first_name is among the fields sent.
    (document.getElementById('first_name') as HTMLInputElement).value = 'Renamed';
    (document.getElementById('last_name') as HTMLInputElement).value = 'Martín';
    (document.getElementById('rating') as HTMLInputElement).value = '4.9';
    const fields = sent(moreInfoFields(SHORT_LAYOUT, '17', LOADED));
    // Rating and last name were edited and go out as typed. The place fields, mobile, consent and
    // address come from the loaded lead.
    expect(fields).toMatchObject({
      rating: '4.9',
      contact_last_name: 'Martín',
      formattedPhoneNumber: 'stored formattedPhoneNumber',
      vicinity: 'stored vicinity',
      lng: 'stored lng',
      mobile: 'stored mobile',
      consent_mobile: '1',
      address: '12 Bridge Street',
    });
    expect(Object.keys(fields)).not.toContain('name');
    expect(Object.keys(fields)).not.toContain('first_name');
    expect(Object.keys(fields)).not.toContain('contacted');
  });
});

describe('all-leads map', () => {
  it('gives a marker to each lead with a valid position, in answer order', () => {
    // The index becomes the id, so the expected 0, 6 and 7 point back into this list. Blanks
    // around the numbers are allowed and a repeated position keeps its own marker. "51.5," has to
    // be refused explicitly, since Number of empty text is 0 and would give a longitude of 0.
    // Latitude 95 is out of range, and a missing or numeric value is no position.
    const leads = ['51.5,-0.12', '', '51.5;-0.12', 'abc', '95,10', '51.5,', ' 53.4 , -2.2 ', '51.5,-0.12', undefined, 12].map((geo, i) => ({ id: i, geo }) as never);
    expect(leadMarkers(leads).map((m) => [m.lead.id, m.at])).toEqual([
      [0, { lat: 51.5, lng: -0.12 }],
      [6, { lat: 53.4, lng: -2.2 }],
      [7, { lat: 51.5, lng: -0.12 }],
    ]);
  });

  // The position is passed on as text, so "51.60" keeps its zero, and its comma is encoded. Other
  // parameters of the base stay, while an existing q is replaced and not doubled. A base with
  // another scheme, or one that cannot be parsed, gives null.
  it.each([
    ['51.60,-0.35', 'https://maps.google.com/', 'https://maps.google.com/?q=51.60%2C-0.35'],
    ['1,2', 'https://maps.example.org/search?hl=en', 'https://maps.example.org/search?hl=en&q=1%2C2'],
    ['1,2', 'https://maps.example.org/?q=old', 'https://maps.example.org/?q=1%2C2'],
    ['1,2', 'javascript:alert(1)//', null],
    ['1,2', 'intent://maps', null],
    ['1,2', 'not an address', null],
  ])('the web link for %s on %s', (geo, base, want) => {
    expect(mapsWebLink(geo, base)).toBe(want);
  });

  // The map gets the body height less 201, in whole pixels: 780 gives 579, and 844.4 gives 643.4,
  // so 643. For 150 the result would be -51 and is held at 0.
  it.each([
    [780, 579],
    [844.4, 643],
    [150, 0],
  ])('a body of %d px gives a map of %d px', (body, want) => {
    expect(allLeadsMapHeight(body)).toBe(want);
  });
});

describe('lead rows', () => {
  it('escape what the server sends and skip the link of a row without an id', () => {
    const rows = leadRows([
      { id: '1" onclick="x', contact_name: '<img src=x onerror=alert(1)>', iconStatus: 'glyphicon" onmouseover="x', status2: '' },
      { contact_name: 'No Id', iconStatus: 'glyphicon glyphicon-ok' },
      'garbage',
      null,
    ]);
    // Items that are not objects are dropped, but a lead without an id stays. The name is still
    // raw at this stage; escaping belongs to the markup step.
    expect(rows.map((r) => r.contact_name)).toEqual(['<img src=x onerror=alert(1)>', 'No Id']);
    document.body.innerHTML = `<table><tbody>${leadRowsMarkup(rows).value}</tbody></table>`;
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('h5')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The quotes in the id and in the icon class must not end their attributes, or the text after
    // them would become event handlers.
    expect(document.querySelector('[onclick],[onmouseover]')).toBeNull();
    // Two rows but one link: the lead without an id has no page to point to.
    expect(document.querySelectorAll('a')).toHaveLength(1);
    expect(document.querySelector('a')!.getAttribute('href')).toBe('leadedit.html?id=1%22+onclick%3D%22x');
    expect(leadRows({ not: 'a list' })).toEqual([]);
  });
});

describe('leads tab', () => {
  let pending: { status: string | null; answer: (body: unknown) => void }[];
  beforeEach(() => {
    localStorage.setItem('user', JSON.stringify(toBase64(JSON.stringify({ sessionid: 'tok' }))));
    localStorage.setItem('username', JSON.stringify('demo'));
    localStorage.setItem('country', JSON.stringify('gb'));
    pending = [];
    // Nothing is answered by itself. Each request waits in pending, in the order sent, until the
    // test calls its answer; status is null when the body carries no such field.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((resolve) =>
        pending.push({ status: new URLSearchParams(String(init.body)).get('status'), answer: (body) => resolve(new Response(JSON.stringify(body))) }),
      ),
    );
    // The pane has to be in the document before a test starts the list, which writes its rows into
    // it.
    document.body.innerHTML = `<div id="leadPane">${leadPaneMarkup().value}</div>`;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });
  // A zero timer fires after the promise steps already queued, which gives the list time to take
  // in an answer before the page is read.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const names = () => [...document.querySelectorAll('#leadArea h5')].map((h) => h.textContent);
  const noRecord = () => document.getElementById('leadAreaNoRecord')!.hidden === false;
  const lead = (id: number, contact_name: string) => ({ id, contact_name, iconStatus: 'glyphicon glyphicon-unchecked', status2: '' });

  it('shows the newest filter’s rows, keeps them on an error answer and shows the empty line for none', async () => {
    const list = leadStatusList();
    // Not awaited, because the request stays open until the test answers it on the next line;
    // waiting here would never end.
    void list.lead();
    pending[0].answer({ status: 'success', data: [lead(1, 'Rosa Martin'), lead(2, 'Tom Baker')] });
    await flush();
    expect([names(), noRecord()]).toEqual([['Rosa Martin', 'Tom Baker'], false]);
    // Two taps; the older answer arrives last and is dropped.
    void list.leadSearchChange('processed');
    void list.leadSearchChange('completed');
    expect(pending.map((p) => p.status)).toEqual([null, 'processed', 'completed']);
    // The newest request is answered first, and with no leads, so the empty line appears. Tom
    // Baker then arrives for the older filter and must change neither the rows nor that line.
    pending[2].answer({ status: 'success', data: [] });
    await flush();
    pending[1].answer({ status: 'success', data: [lead(2, 'Tom Baker')] });
    await flush();
    expect([names(), noRecord()]).toEqual([[], true]);
    void list.leadSearchChange('registered');
    // The answer carries a lead, but its status is not success, so the lead is not shown. The
    // empty line, visible until now, is gone: an error is not reported as a list without leads.
    pending[3].answer({ status: 'fail', data: [lead(9, 'Never Shown')] });
    await flush();
    expect([names(), noRecord()]).toEqual([[], false]);
  });
});
