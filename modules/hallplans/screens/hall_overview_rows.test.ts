/*
 * Checks the pure functions behind the hall overview without rendering anything. The first group
 * builds tabs from five halls and covers order, labels and lookup by name. The second covers the
 * outdoor map page: which addresses load, which switch the hall, and which messages are shown.
 */
import { HallHelper } from '#/base/helper/hall_helper';

import { hallLabel, hallOfAddress, overviewTabs, tabOfHall } from './hall_overview_rows';
import { outdoorNavigation, toasterMessage } from './hall_overview_tab';

/**
 * The smallest drawing is enough, since these tests depend only on the hall's name and what is
 * derived from it.
 */
const hall = (name: string) => HallHelper.parseHall('<svg width="1" height="1"/>', name);
/**
 * Unsorted on purpose of the order test: the expected lists differ from this sequence.
 */
const FIVE = ['GK0', 'AH200', 'Halle9', 'HH100', 'AH300'].map(hall);
/**
 * An unknown key answers in the "not found" form that hallLabel recognises, so such a hall keeps
 * its own name.
 */
const text = (key: string) =>
  ({ outdoorMap: 'Außengelände', HH100: 'Halle Hundert' })[key] ?? `** ${key} not found`;

describe('overview tabs', () => {
  // HH100 comes before AH200 although its name sorts later, because the order follows the hall's
  // sortName and not its name.
  test.each([
    ['zuv', ['outdoorMap', 'hall:HH100', 'hall:AH200', 'hall:AH300', 'hall:GK0', 'hall:Halle9']],
    ['quillora', ['hall:HH100', 'hall:AH200', 'hall:AH300', 'hall:GK0', 'hall:Halle9']],
    [null, ['hall:HH100', 'hall:AH200', 'hall:AH300', 'hall:GK0', 'hall:Halle9']],
  ])('fair %s', (fair, keys) => {
    expect(overviewTabs(FIVE, fair, text).map((t) => t.key)).toEqual(keys);
  });

  test('labels: a translated hall name, else the name; the outdoor map by its key', () => {
    expect(overviewTabs(FIVE, 'zuv', text).map((t) => t.label)).toEqual([
      'Außengelände',
      'Halle Hundert',
      'AH200',
      'AH300',
      'GK0',
      'Halle9',
    ]);
    // An empty translation counts as none, just like the "not found" text.
    expect(hallLabel('AH200', () => '')).toBe('AH200');
  });

  // At zuv the outdoor map takes index 0, so HH100 is 1, AH200 is 2 and AH300 is 3; without it
  // AH300 is 2. Case must match, and a value that is not a string finds nothing.
  test.each([
    ['zuv', 'AH300', 3],
    ['quillora', 'AH300', 2],
    ['quillora', 'XY', null],
    ['quillora', 'ah300', null],
    ['quillora', 42, null],
    ['quillora', undefined, null],
  ])('fair %s, switching to %p selects tab %p', (fair, name, index) => {
    expect(tabOfHall(overviewTabs(FIVE, fair, text), name)).toBe(index);
  });
});

describe('outdoor map page', () => {
  const asset = 'file:///bundle/hallenplan.svg';
  // "fairway" passes the prefix test but has no colon, so it names no hall. A hall address
  // switches the tab and is still refused as a page load.
  test.each([
    [asset, true, []],
    ['fair:AH300', false, ['AH300']],
    ['fair:AH300:extra', false, ['AH300']],
    ['fairway', false, []],
    ['https://evil.example/', false, []],
    ['file:///etc/passwd', false, []],
    ['javascript:alert(1)', false, []],
  ])('%s: loads %s, switches to %o', (url, loads, switched) => {
    const seen: string[] = [];
    expect(outdoorNavigation(url, asset, (h) => seen.push(h))).toBe(loads);
    expect(seen).toEqual(switched);
  });

  test('hall of an address', () => {
    // An empty hall name is a result of its own, distinct from null for an address of another
    // kind.
    expect(hallOfAddress('fair:')).toBe('');
    expect(hallOfAddress('other:AH300')).toBeNull();
  });

  // The sender's address is compared first, then the JSON is read; text that does not parse gives
  // null and no error.
  test.each([
    [JSON.stringify({ channel: 'Toaster', message: '<b>Hallo</b>' }), asset, '<b>Hallo</b>'],
    [JSON.stringify({ channel: 'Toaster', message: 'x' }), 'https://evil.example/', null],
    [JSON.stringify({ channel: 'Other', message: 'x' }), asset, null],
    ['not json', asset, null],
  ])('Toaster message %s from %s', (data, from, message) => {
    expect(toasterMessage(data, from, asset)).toBe(message);
  });
});
