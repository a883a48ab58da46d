// The country lead forms' rules: the identity bodies against a fixture, the
// address check, the answer judgement, the initial password, the phone
// patterns, the OTHERS city, the server's phone pattern, the save fields in
// both modes, and the field check with its marks and flags.
import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN, MY_SG_PHONE, fieldCheck, formEntries } from '../../src/modules/operator/v10/forms/fieldCheck.ts';
import { identityAddress, identityPasswordReset, identityRegistration, judgeIdentityAnswer, randomPassword } from '../../src/modules/operator/v10/forms/identity.ts';
import { registrationCountry, sentCity } from '../../src/modules/operator/v10/forms/sa.ts';
import { boardSaveFields, compilePhoneRegex, readLeadFormData } from '../../src/modules/operator/v10/forms/services.ts';
import { headingKeys } from '../../src/modules/operator/v10/forms/update.ts';
import { FORM_VERSIONS } from '../../src/modules/operator/versions.ts';

/**
 * Compared as text, so the order of the members counts, and so does the type: the flags are the
 * strings "true" and "false", not booleans. Moving a member in the builder breaks the comparison
 * even if the values stay the same.
 */
const REGISTRATION_FIXTURE =
  '{"oldEmail":"","email":"a@b.co","firstName":"Ali","lastName":"Saleh","city":"X","countryCityOther":"","mobilePhone":"+966512345678","typeOfBusiness":"Hotel","typeOfBusinessOther":"","businessName":"Sands","jobTitle":"Profile_JobTitle_ExecutiveChef","jobTitleOther":"","numberOfCovers":"","distributor":"","password":"pw-0123456789abcdef","confirmPassword":"pw-0123456789abcdef","newsletterOptIn":"false","termsAndConditions":"true","countryCode":"sa","languageCode":"EN","site":"kiv-sa","successRedirect":"","failRedirect":"","refererSite":"","confirmedNewsletterOptIn":"false","confirmedNewsletterOptInForPromotions":"false","confirmedNewsletterOptInForEventTraining":"false","oldNewsletterOptIn":"false","oldTermsAndConditions":"false","profileLoginType":"EMAIL","confirmedOptIn":"true","accountOptIn":"","requestType":"register_profile","sourceName":"DSR_APP","createEcomUserProfile":"true"}';

describe('identity bodies', () => {
  it('the registration of a ksa lead on v10 is exactly the fixture (order, strings, the country mapped to sa)', () => {
    const traits = FORM_VERSIONS.v10;
    // Only ten values go in; the builder adds the rest itself, such as the site, the request type
    // and the consent flags. The password is passed in, which keeps the result repeatable. The
    // city goes from OTHERS to the typed X and the country from ksa to sa.
    const body = identityRegistration({
      email: 'a@b.co',
      firstName: 'Ali',
      lastName: 'Saleh',
      city: sentCity(traits, 'OTHERS', 'X'),
      mobilePhone: '+966512345678',
      typeOfBusiness: 'Hotel',
      businessName: 'Sands',
      password: 'pw-0123456789abcdef',
      newsletter: false,
      countryCode: registrationCountry(traits, 'ksa'),
    });
    expect(JSON.stringify(body)).toBe(REGISTRATION_FIXTURE);
    // Catches a member that is added or dropped together with a careless edit of the fixture.
    expect(Object.keys(body)).toHaveLength(35);
  });

  it('the newsletter box sets the four newsletter members', () => {
    const b = identityRegistration({ email: '', firstName: '', lastName: '', city: '', mobilePhone: '', typeOfBusiness: '', businessName: '', password: 'p', newsletter: true, countryCode: 'my' });
    expect([b.newsletterOptIn, b.confirmedNewsletterOptIn, b.confirmedNewsletterOptInForPromotions, b.confirmedNewsletterOptInForEventTraining]).toEqual(['true', 'true', 'true', 'true']);
    // The old opt-in flag does not follow the box and stays "false" even when the box is ticked.
    expect(b.oldNewsletterOptIn).toBe('false');
  });

  it('the reset keeps ksa and sends the digits alone', () => {
    // The site is derived from the country, so it reads kiv-ksa here but kiv-sa in the
    // registration, where the country was mapped first. The phone number goes without its dial
    // prefix.
    expect(JSON.stringify(identityPasswordReset({ email: 'a@b.co', baseUrl: 'https://id.example/set', country: 'ksa', digits: '512345678' }))).toBe(
      '{"email":"a@b.co","baseUrl":"https://id.example/set","countryCode":"ksa","languageCode":"EN","site":"kiv-ksa","mobilePhone":"512345678","profileLoginType":"EMAIL"}',
    );
  });

  // The mapping is a trait of each version and does not follow the version number: v8 and v10 map
  // ksa to sa, while v9 between them sends it as stored.
  it.each([
    ['v10', 'ksa', 'sa'],
    ['v10', 'sa', 'sa'],
    ['v8', 'ksa', 'sa'],
    ['v9', 'ksa', 'ksa'],
  ] as const)('%s registers stored country %s as %s', (v, stored, sent) => {
    expect(registrationCountry(FORM_VERSIONS[v], stored)).toBe(sent);
  });
});

describe('the other city', () => {
  // The typed text replaces the city only if the chosen entry is one of the two "others" spellings
  // and the version supports it. With Riyadh chosen the typed text is ignored, and v9 sends the
  // word OTHERS itself.
  it.each([
    ['v10', 'OTHERS', 'Tabuk', 'Tabuk'],
    ['v10', 'Others', 'Tabuk', 'Tabuk'],
    ['v10', 'Riyadh', 'Tabuk', 'Riyadh'],
    ['v9', 'OTHERS', 'Tabuk', 'OTHERS'],
  ] as const)('%s with city %s and other text %s sends %s', (v, chosen, other, sent) => {
    expect(sentCity(FORM_VERSIONS[v], chosen, other)).toBe(sent);
  });
});

describe('identity addresses and answers', () => {
  // The address of the app's own server. It explains the first row below: plain http is accepted
  // there because scheme, host and port match this address.
  const api = 'http://127.0.0.1:3000/v1/kfd-api/public';
  // A host from the list needs https, so the same host over http is refused. A user name and
  // password in the address rule it out even on a listed host, and an unlisted host fails over
  // https too.
  it.each([
    ['http://127.0.0.1:3000/identity/register', true],
    ['https://id.example.com/register', true],
    ['http://id.example.com/register', false],
    ['https://evil.example.net/register', false],
    ['https://user:pw@id.example.com/register', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s usable: %s', (url, ok) => {
    // Refusal is undefined; what the function returns for a usable address is not compared here.
    expect(identityAddress(url, ['id.example.com'], api) !== undefined).toBe(ok);
  });

  // Success needs a good status and a fitting body: 204 may be empty, but 200 with HTML is a
  // failure. A message is passed on only if it is a string, so the number 42 is dropped and the
  // outcome has no message.
  it.each([
    [200, '{}', { ok: true }],
    [204, '', { ok: true }],
    [200, '<html>', { ok: false }],
    [400, '{"message":"Email exists"}', { ok: false, message: 'Email exists' }],
    [400, '{"message":42}', { ok: false }],
    [500, 'Internal Server Error', { ok: false }],
  ])('HTTP %s with %j', (status, body, outcome) => {
    expect(judgeIdentityAnswer(status, body)).toEqual(outcome);
  });

  it('random passwords are long, mixed and not repeated', () => {
    const a = randomPassword();
    expect(a.length).toBeGreaterThanOrEqual(16);
    expect(a).toMatch(/[a-z]/);
    expect(a).toMatch(/[A-Z]/);
    expect(a).toMatch(/\d/);
    // A shorter length than 16 is raised to 16, so a caller cannot ask for a weak password by
    // mistake.
    expect(randomPassword(4).length).toBe(16);
    // A set drops duplicates, so its size stays 20 only if all twenty draws differ.
    expect(new Set(Array.from({ length: 20 }, () => randomPassword())).size).toBe(20);
  });
});

describe('phone patterns', () => {
  // The pattern sees the dial prefix and the digits as one string, for instance +60123456789. For
  // my, 9 and 10 digits pass, while a start of 15 or a leading zero fails. For sg, 8 digits
  // starting with 6 or 9 pass and a start of 5 fails. The prefix of the other country fails in
  // both.
  it.each([
    ['my', '+60', '123456789', true],
    ['my', '+60', '1234567890', true],
    ['my', '+60', '153456789', false],
    ['my', '+60', '0123456789', false],
    ['my', '+65', '123456789', false],
    ['sg', '+65', '91234567', true],
    ['sg', '+65', '61234567', true],
    ['sg', '+65', '51234567', false],
    ['sg', '+60', '91234567', false],
  ])('%s: %s %s passes %s', (c, dial, digits, ok) => {
    expect(MY_SG_PHONE[c].test(dial + digits)).toBe(ok);
  });

  it('the server pattern is compiled inside a guard', () => {
    // The backslashes are doubled for the string literal; the pattern itself asks for +9665
    // followed by exactly eight digits.
    expect(compilePhoneRegex('^\\+9665\\d{8}$')?.test('+966512345678')).toBe(true);
    // This text is not a valid pattern and would make the RegExp constructor throw. The guard
    // turns that into undefined, so a bad pattern from the server cannot stop the form.
    expect(compilePhoneRegex('^(+9665')).toBeUndefined();
    // A valid pattern, refused for its length of 201 characters alone.
    expect(compilePhoneRegex('a'.repeat(201))).toBeUndefined();
    expect(compilePhoneRegex('')).toBeUndefined();
  });

  it('the e-mail pattern', () => {
    expect(EMAIL_PATTERN.test('a.b-c@d.co')).toBe(true);
    // The domain needs a dot.
    expect(EMAIL_PATTERN.test('a@b')).toBe(false);
  });
});

describe('lead save fields', () => {
  // Only four of the fields have a value here. The lists below still name the others, so the form
  // kind decides which fields are sent and missing values do not shorten the list.
  const values = { name: 'A', title: 'Mr.', newsletter: 'yes', terms_and_condition: 'yes' };
  it('a registration sends the consents and no update members', () => {
    const f = boardSaveFields('mySg', values, { kind: 'register' });
    // Compares names and order. This form says name_of_company where the one in the next test says
    // business_name.
    expect(f.map(([k]) => k)).toEqual(['name', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'post_code', 'address', 'title', 'type_of_business', 'name_of_company', 'state', 'city', 'newsletter', 'terms_and_condition']);
  });
  it('an update drops the consents and adds the lead, the mode and the tab', () => {
    const f = boardSaveFields('sa', values, { kind: 'update', leadId: 7, leadSource: 'existing' });
    // The title in the values does not appear, because this form's list has no such field; unknown
    // values are left out rather than passed on.
    expect(f.map(([k]) => k)).toEqual(['name', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'address', 'type_of_business', 'business_name', 'job_title', 'number_of_covers', 'wholesaler', 'city', 'lead_id', 'action', 'lead_source']);
    // The three update members come last, and the lead id stays a number at this stage.
    expect(f.slice(-3)).toEqual([['lead_id', 7], ['action', 'update'], ['lead_source', 'existing']]);
  });
  // Only "new" and "marketo" lead to the lead title; the other sources tried here get the operator
  // title.
  it.each([
    ['new', 'lead_title_update'],
    ['marketo', 'lead_title_update'],
    ['existing', 'operator_title'],
    ['', 'operator_title'],
  ])('source %j titles the page %s', (source, key) => {
    expect(headingKeys(source).update_title).toBe(key);
  });
  it('form data members of the wrong type read as empty', () => {
    // Each member is read on its own: the number 5 becomes the text '5', city entries without a
    // text name are skipped, a string in place of a list gives an empty list, and the absent
    // pattern becomes an empty text. One bad member does not spoil the rest.
    const d = readLeadFormData({ register_api: 5, cities: [{ name: 'Riyadh' }, { name: true }, null], job_titles: 'x' });
    expect(d).toMatchObject({ register_api: '5', cities: ['Riyadh'], job_titles: [], phone_regex: '' });
  });
});

describe('field check', () => {
  it('unset counts as invalid; marks follow the check; a select value not in the list blocks', () => {
    // The marks are found by the field's id with _tic, _cross or _err added. The last input has
    // none of them and is disabled, to show that it stays out of the entries.
    document.body.innerHTML = `<form id="f"><select id="business" name="business"><option value="">-</option><option value="Bakery">Bakery</option></select>
      <span id="business_tic" hidden></span><span id="business_cross" hidden></span><p id="business_err" hidden></p>
      <input id="first_name" name="first_name"><span id="first_name_tic" hidden></span><span id="first_name_cross" hidden></span><p id="first_name_err" hidden></p>
      <input id="other" name="city" disabled></form>`;
    // The second argument names the flags that have to be set before the gate holds. A flag that
    // was never checked counts as not set, so the untouched form is blocked.
    const c = fieldCheck({ business: { flag: 'isBusiness', test: (v) => v !== '' }, first_name: { flag: 'isFirstName', test: (v) => v.trim() !== '' } }, ['isBusiness', 'isFirstName']);
    expect(c.gateHolds()).toBe(false);
    c.validate('Ali', 'first_name');
    expect(c.gateHolds()).toBe(false);
    const select = document.getElementById('business') as HTMLSelectElement;
    // No option has this value, so the browser selects nothing and the select reads as empty.
    select.value = 'Pizzeria';
    const entries = formEntries(document.getElementById('f') as HTMLFormElement);
    // The select keeps its place with an empty value, so its check still runs, and the disabled
    // city is missing. The first name is empty because validate was given 'Ali' directly and did
    // not write it into the input.
    expect(entries.map((e) => [e.name, e.value])).toEqual([['business', ''], ['first_name', '']]);
    c.validate(entries[0].value, 'business');
    expect(document.getElementById('business_err')!.hidden).toBe(false);
    expect(document.getElementById('business_tic')!.hidden).toBe(true);
    select.value = 'Bakery';
    c.validate(select.value, 'business');
    expect(document.getElementById('business_tic')!.hidden).toBe(false);
    expect(document.getElementById('business_cross')!.hidden).toBe(true);
    // The first name's flag is still set from the earlier call; checking one field leaves the
    // flags of the others alone.
    expect(c.gateHolds()).toBe(true);
  });
});
