/*
 * Checks the classic operator and lead pages mostly through pure functions: traits and field lists
 * are compared as data, without a server or a mounted page. Where a function returns markup, the
 * text is parsed into a separate document and the resulting elements are examined, so escaping and
 * links are judged as a browser would see them. Tables of cases pin the edges: closed leads,
 * negative offsets, unreadable positions and unknown status classes.
 */
import { describe, expect, it } from 'vitest';
import { CLASSIC_INSERT, CLASSIC_UPDATE, V7_INSERT, V7_UPDATE } from '../../contract/fields.ts';
import { operatorRows, rowsMarkup, statusIconClass } from '../../src/modules/operator/common/list.ts';
import { leadMarkers, mapsWebLink } from '../../src/modules/operator/leads/allLeadsMap.ts';
import { addLeadPage, classicListFields, searchRows, searchRowsMarkup } from '../../src/modules/operator/leads/v7/list.ts';
import { CURRENT_VERSIONS, leadTraits, MODULE_FOLDERS, operatorTraits } from '../../src/modules/operator/versions.ts';
import { isNotBuilt } from '../../src/shell/notBuilt.ts';

describe('the current folders’ classic pages come from the base definitions', () => {
  it.each(CURRENT_VERSIONS)('%s: v7’s traits at its own address, the photo page without a table', (v) => {
    expect(operatorTraits(v)).toMatchObject({ folder: v, rowTap: 'editCell', longForm: false, menuDetailTable: false, moduleScript: true, operatorTab: true });
    // The listLanguage flag is false for v9 alone, and it decides whether the list request carries
    // a language field.
    expect(leadTraits(v)).toMatchObject({ folder: v, moreInfo: 'short', markerTap: 'v7', classic: { listLanguage: v !== 'v9' } });
    expect(MODULE_FOLDERS).toContain(v);
  });

  it.each([
    ['modules/operator/v10/dataguncelleme', false],
    ['modules/operator/v8/mapsAllLead', false],
    ['modules/operator/v9/dataguncelleme', false],
    ['modules/operator/v9/leadedit', false],
    ['modules/operator/v9/fpo', false],
    ['modules/target/v6/hedef', false],
    ['modules/video/v4/old_selling', true],
  ])('%s is not built: %s', (page, want) => {
    expect(isNotBuilt(page)).toBe(want);
  });
});

describe('the classic list request', () => {
  it.each([
    [{ listLanguage: true }, 'en', 'ab', 0, [['language', 'en'], ['id', 0], ['offset', 0], ['search', 'ab']]],
    [{ listLanguage: true }, '', '', 40, [['language', ''], ['id', 0], ['offset', 40], ['search', '']]],
    [{ listLanguage: false }, 'fi', 'x', 20, [['id', 0], ['offset', 20], ['search', 'x']]],
    [{ listLanguage: true }, 'en', '', -3, [['language', 'en'], ['id', 0], ['offset', 0], ['search', '']]],
  ])('%o, language %s, search %s, offset %d', (t, language, search, offset, want) => {
    // The fields are compared as ordered pairs, so their order is part of the rule. The language
    // leads when the flag is set and is left out entirely when it is not, even if one is given. An
    // offset of -3 is raised to 0.
    expect(classicListFields(t, language, search, offset)).toEqual(want);
  });

  it.each([
    ['my', 'addlead_MY_SG.html'],
    ['sg', 'addlead_MY_SG.html'],
    ['dm', 'addlead.html'],
    ['ksa', 'addlead.html'],
    [undefined, 'addlead.html'],
  ])('the add button in %s opens %s', (country, page) => {
    // Two countries share a page of their own; any other tested code, and a country that is not
    // known, falls back to the general one.
    expect(addLeadPage(country)).toBe(page);
  });

  it('strikes a closed lead through, without a target; an open one links its edit cell', () => {
    // Only "1" means closed. Both "2" and null count as open, so a lead whose state is unknown
    // keeps its edit link.
    const rows = searchRows([
      { id: 7, name: 'Open <b>Deli</b>', permanentlyClosed: '2' },
      { id: 8, name: 'Shut Café', permanentlyClosed: '1' },
      { id: 9, name: 'Unknown', permanentlyClosed: null },
    ]);
    // The rows are wrapped in a table because an HTML parser discards tr and td tags that stand
    // outside one.
    const doc = new DOMParser().parseFromString(`<table><tbody>${searchRowsMarkup(rows).value}</tbody></table>`, 'text/html');
    const trs = [...doc.querySelectorAll('tr')];
    expect(trs.map((tr) => [tr.dataset.id, tr.className, tr.querySelector('a')?.getAttribute('href') ?? null])).toEqual([
      ['7', '', 'leadedit.html?id=7'],
      ['8', 'leadPassive', null],
      ['9', '', 'leadedit.html?id=9'],
    ]);
    expect(trs[0].querySelector('h5')?.textContent).toBe('Open <b>Deli</b>');
  });
});

describe('the classic forms’ fields', () => {
  it('the add form is v7’s with the consents; the update is v7’s without the last name', () => {
    // Both sides are compared in order, so besides the two consent fields the add form must list
    // v7's fields in the same sequence.
    expect(CLASSIC_INSERT.filter((f) => f !== 'acceptEmail' && f !== 'concent')).toEqual([...V7_INSERT]);
    expect(CLASSIC_UPDATE).toEqual(V7_UPDATE.filter((f) => f !== 'contact_last_name'));
  });
});

describe('positions on the all-leads map', () => {
  // A position needs two numbers with a comma between them; spaces around them are trimmed, and
  // the comma appears as %2C in the link. "95,12" is well formed but refused, because a latitude
  // ends at 90.
  it.each([
    ['55.6761,12.5683', true, 'https://maps.example.org/?q=55.6761%2C12.5683'],
    [' 55.6 , 12.5 ', true, 'https://maps.example.org/?q=55.6%2C12.5'],
    ['', false, null],
    ['abc', false, null],
    ['55.6761', false, null],
    ['55.6;12.5', false, null],
    ['95,12', false, null],
  ])('geo %j: marker %s, web link %s', (geo, marker, link) => {
    expect(leadMarkers([{ id: 1, geo }]).length).toBe(marker ? 1 : 0);
    expect(mapsWebLink(geo, 'https://maps.example.org/')).toBe(link);
  });
});

describe('operator status icons', () => {
  it.each([
    ['glyphicon glyphicon-ok alanYesil', 'glyphicon glyphicon-ok alanYesil'],
    ['  glyphicon   glyphicon-time alanSari ', 'glyphicon glyphicon-time alanSari'],
    ['glyphicon glyphicon-remove alanKirmizi', 'glyphicon glyphicon-remove alanKirmizi'],
    ['glyphicon glyphicon-trash', ''],
    ['glyphicon', ''],
    ['alanYesil', ''],
    ['kf-overlay glyphicon-ok', ''],
    ['', ''],
  ])('%j gives %j', (status, want) => {
    // The text becomes a class attribute, so only known combinations pass, with runs of spaces
    // reduced to one. Half of a pair, or a known icon beside a foreign class such as kf-overlay,
    // gives no class at all.
    expect(statusIconClass(status)).toBe(want);
  });

  it('an unknown status shows no icon; the green marker only for the location text', () => {
    const rows = operatorRows([
      { id: 1, name: 'A', status: 'glyphicon glyphicon-ok alanYesil', status2: 'glyphicon-map-marker alanYesil' },
      { id: 2, name: 'B', status: 'spinner full-screen', status2: 'other' },
    ]);
    const doc = new DOMParser().parseFromString(`<table><tbody>${rowsMarkup(rows).value}</tbody></table>`, 'text/html');
    // Each row yields the list of its icons' classes. The first has its status icon followed by
    // the marker, which gains the glyphicon base class that status2 lacked; the second keeps its
    // cell but holds no span.
    expect([...doc.querySelectorAll('td.customer-status')].map((td) => [...td.querySelectorAll('span')].map((s) => s.className))).toEqual([
      ['glyphicon glyphicon-ok alanYesil', 'glyphicon glyphicon-map-marker alanYesil'],
      [],
    ]);
  });
});
