// The e-mail broadcast's rules: the send fields and the keys a send removes
// per source, the recipient kind (names, request, title), the joins of the
// recipient list and the sample ids, the recipients line, the radios, the
// selection kept in order in the store, and the attachment rows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachmentRow, linkHidden, messagesOf } from '../../src/modules/common/broadcast/content.ts';
import { COMMON_FOLDER, recipientList, recipientsLine, sampleProductIds, sendFields, SOURCES, V8_FOLDER, type SourceName } from '../../src/modules/common/broadcast/flow.ts';
import { bindKindDialog, kindDialogMarkup } from '../../src/modules/common/broadcast/kindDialog.ts';
import { groupLabel, groupsOf, operatorsOf, recipientPage, storedTab, titleKey } from '../../src/modules/common/broadcast/recipients.ts';
import { LocalStore } from '../../src/shell/store.ts';

// Several cases below depend on a key being absent, such as navigatedFromPage and tab_broadcast,
// so no key may be left from the test before.
beforeEach(() => localStorage.clear());
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Serves both to fill the store and to list what is left after a send. A removed key that is not
 * named here would go unnoticed.
 */
const ALL_KEYS = [
  'selectedOperatorList', 'selectedGroupList', 'operatorType', 'broadcastType', 'receipientType', 'docId', 'campaignId',
  'selSampleList', 'selectedProductMap', 'broadcastProductIds', 'productIds', 'navigatedFromPage', 'tab_broadcast', 'categoryId',
];

/**
 * Fills the store as if all three contents and both recipient lists had been chosen at once, so
 * that a test shows which of them the code picks. The filler "x" must come last, since it goes
 * only to keys that have no value yet.
 */
function writeContext(): void {
  LocalStore.set('operatorType', 'ssd');
  LocalStore.set('receipientType', 'operator');
  LocalStore.set('selectedOperatorList', JSON.stringify([{ id: 12, name: 'A' }, { id: 15, name: 'B' }, { id: 20, name: 'C' }]));
  LocalStore.set('selectedGroupList', JSON.stringify([{ code: 'HTL', business_type: 'Hotels' }]));
  // docId is stored as a number and campaignId as a text; both are expected as text in the send
  // fields.
  LocalStore.set('docId', 7);
  LocalStore.set('campaignId', '31');
  LocalStore.set('broadcastProductIds', '4,9');
  for (const k of ALL_KEYS) if (!LocalStore.has(k)) LocalStore.set(k, 'x');
}

describe('per source', () => {
  it.each<[SourceName, [string, string][]]>([
    ['product', [['operator_type', 'ssd'], ['receipient_type', 'operator'], ['product_ids', '4,9'], ['receipient_list', '12, 15, 20']]],
    ['video', [['operator_type', 'ssd'], ['receipient_type', 'operator'], ['selling_story_id', '7'], ['receipient_list', '12, 15, 20']]],
    ['campaign', [['operator_type', 'ssd'], ['receipient_type', 'operator'], ['campaign_id', '31'], ['receipient_list', '12, 15, 20']]],
  ])('%s sends these fields and no other content field', (name, fields) => {
    writeContext();
    // The fields are a list of pairs, so their order is checked along with their names and values.
    expect(sendFields(SOURCES[name])).toEqual(fields);
  });

  // Of the fourteen keys a product or video send removes nine and leaves campaignId; a campaign
  // send removes six, campaignId among them, and leaves docId.
  it.each<[SourceName, string[]]>([
    ['product', ['productIds', 'navigatedFromPage', 'tab_broadcast', 'categoryId', 'campaignId']],
    ['video', ['productIds', 'navigatedFromPage', 'tab_broadcast', 'categoryId', 'campaignId']],
    // A campaign keeps the products module's sample selection.
    ['campaign', ['docId', 'selSampleList', 'selectedProductMap', 'broadcastProductIds', 'productIds', 'navigatedFromPage', 'tab_broadcast', 'categoryId']],
  ])('a %s send leaves exactly %j', (name, kept) => {
    writeContext();
    for (const k of SOURCES[name].removedAfterSend) k.remove();
    // Both sides are sorted because only membership matters: one key too many or too few fails.
    expect(ALL_KEYS.filter((k) => LocalStore.has(k)).sort()).toEqual([...kept].sort());
  });

  it.each([
    ['product', /modules\/products\/v2\/productMain\.html/],
    ['video', /modules%2Fvideo%2Fv3%2Fvideo\.html|modules\/video\/v3\/video\.html\?id=a%26b/],
    [null, null],
  ])('the shared pages follow navigatedFromPage %j', (from, back) => {
    if (from) LocalStore.set('navigatedFromPage', from);
    // An ampersand in the id would start a new parameter in an address, so the second form of the
    // video pattern looks for it as a%26b.
    LocalStore.set('categoryId', 'a&b');
    const src = COMMON_FOLDER.source();
    if (back === null) expect(src).toBeNull();
    else expect(src?.back()).toMatch(back);
  });

  it('v8 always broadcasts the campaign, whatever navigatedFromPage holds', () => {
    LocalStore.set('navigatedFromPage', 'product');
    expect(V8_FOLDER.source()?.name).toBe('campaign');
    expect(V8_FOLDER.source()?.back()).toMatch(/modules\/promotion\/v8\/promotionMain\.html$/);
  });
});

describe('joins and lines', () => {
  // Ids may be numbers or texts and are joined by a bare comma, unlike the ", " of the recipient
  // list. A selection that is null or holds no array counts as empty.
  it.each([
    [{ sampleProducts: [{ id: 4 }, { id: '9' }] }, '4,9'],
    [{ sampleProducts: [] }, ''],
    [{ sampleProducts: 'x' }, ''],
    [null, ''],
  ])('the sample selection %j gives %j', (sel, ids) => expect(sampleProductIds(sel)).toBe(ids));

  it('lists group codes or operator ids in the stored order', () => {
    writeContext();
    expect(recipientList('operator')).toBe('12, 15, 20');
    expect(recipientList('group')).toBe('HTL');
  });

  it('the recipients line names the operators when chosen, the groups otherwise, each followed by "; "', () => {
    writeContext();
    expect(recipientsLine()).toBe('A; B; C; ');
    // receipientType still says operator here. The line goes by which list is stored, so removing
    // the operators is enough to bring the groups forward.
    LocalStore.remove('selectedOperatorList');
    expect(recipientsLine()).toBe('Hotels; ');
    LocalStore.set('selectedGroupList', JSON.stringify([]));
    expect(recipientsLine()).toBe('');
  });
});

describe('recipient kind', () => {
  const row = { id: 3, name_of_company: 'Company', name: 'Person' };
  it.each([
    ['fpo', 'Company', 'choose_title_fpo'],
    ['ssd', 'Person', 'choose_title_ssd'],
    [undefined, 'Person', 'choose_title_ssd'],
  ])('kind %j shows %s under %s', (kind, name, title) => {
    // Entries without an id and entries that are not objects are dropped. A missing kind is read
    // like ssd, showing the person's name.
    expect(operatorsOf([row, { id: null }, 'x'], kind)).toEqual([{ id: 3, name }]);
    expect(titleKey(kind)).toBe(title);
  });

  // Only the number 1 opens the second tab. The text "1" and a missing key both fall back to tab
  // 0.
  it.each([
    [1, 1],
    [0, 0],
    [undefined, 0],
    ['1', 0],
  ])('tab_broadcast %j opens tab %i', (stored, tab) => {
    if (stored !== undefined) LocalStore.set('tab_broadcast', stored);
    expect(storedTab()).toBe(tab);
  });

  it('labels a group with its count', () => expect(groupLabel(groupsOf([{ code: 'H', business_type: 'Hotels', emailCount: 12 }])[0])).toBe('Hotels (12)'));

  it('a tap on either radio, also the checked one, removes both selections', () => {
    document.body.innerHTML = kindDialogMarkup().value;
    bindKindDialog();
    // Both lists are written again before each click, so each radio has to clear them by itself. A
    // click on a radio that is already checked fires no change event, so the clearing must respond
    // to the click.
    for (const value of ['fpo', 'ssd']) {
      LocalStore.set('selectedGroupList', '[]');
      LocalStore.set('selectedOperatorList', '[]');
      document.querySelector<HTMLInputElement>(`input[value="${value}"]`)!.click();
      expect(LocalStore.has('selectedGroupList') || LocalStore.has('selectedOperatorList')).toBe(false);
    }
  });
});

describe('selection', () => {
  it('keeps groups in the order switched on, takes the store copy over its own, and removes by code', () => {
    const { fns } = recipientPage(COMMON_FOLDER);
    fns.onGroupCheckboxStatusChange('A', 'Alpha', true);
    fns.onGroupCheckboxStatusChange('B', 'Beta', true);
    // Another page changed the store meanwhile: its copy counts.
    LocalStore.set('selectedGroupList', JSON.stringify([{ code: 'B', business_type: 'Beta' }, { code: 'C', business_type: 'Gamma' }]));
    // The store holds B and C at this point. D is added behind them, giving B, C, D, and switching
    // B off leaves C, D. A, which was switched on earlier but is gone from the store, must not
    // come back.
    fns.onGroupCheckboxStatusChange('D', 'Delta', true);
    fns.onGroupCheckboxStatusChange('B', 'Beta', false);
    expect(JSON.parse(LocalStore.get<string>('selectedGroupList')!)).toEqual([
      { code: 'C', business_type: 'Gamma' },
      { code: 'D', business_type: 'Delta' },
    ]);
  });
});

describe('attachments', () => {
  // Builds the message through messagesOf, so the rows are tested on what the parser hands over
  // and not on a raw answer.
  const m = (doc_type: string, show_link: unknown, attachment_url = 'https://example.org/a.pdf') => messagesOf([{ description: '', doc_type, show_link, attachment_url }])[0];
  // The flag counts the same as number or text: 1 and "1" give a link, 0 and "0" do not. pdf and
  // ppt share the key doc_url.
  it.each([
    ['pdf', 1, 'doc_url', true],
    ['ppt', '0', 'doc_url', false],
    ['video', 0, 'video_url', false],
    ['image', '1', 'image_url', true],
  ])('%s with show_link %j: row %s, a link %s', (type, show, key, live) => {
    const el = document.createElement('div');
    el.innerHTML = attachmentRow(m(type, show)).value;
    expect(el.querySelector('[tkey]')?.getAttribute('tkey')).toBe(key);
    expect(!!el.querySelector('a[data-fn="openAttachment"]')).toBe(live);
    // Ties the helper to the row: the flag is hidden in exactly the cases where no link was drawn.
    expect(linkHidden(show)).toBe(!live);
  });

  it('a script address never becomes a link, and an unknown type has no row', () => {
    // show_link is 1, so the address alone is what keeps the link away.
    expect(attachmentRow(m('pdf', 1, 'javascript:alert(1)')).value).not.toContain('data-fn');
    expect(attachmentRow(m('poster', 1)).value).toBe('');
  });
});
