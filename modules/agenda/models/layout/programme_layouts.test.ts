/*
 * Pins down how the list and detail layouts of the programme are read from JSON. Both start from a
 * complete record, and the cases then remove or replace single keys to see whether reading fails
 * with an error naming that key. Further cases cover the detail layout's defaults and the word
 * that moves its actions into the app bar.
 */
import { ListItemShape, ListItemStyle } from '#/base/widgets/list_item_styles';

import { QVAgendaDetailLayout } from './qv_agenda_detail_layout';
import { QVAgendaLayout } from './qv_agenda_layout';

const LIST = {
  displayName: 'Programm',
  spacing: 4,
  divider: 'LINE',
  itemStyle: 'FILLED',
  itemShape: 'ROUND',
};
const DETAIL = { displayName: 'Details', spacing: 8, shareButton: true, addToCalendar: true };

describe('QVAgendaLayout', () => {
  test('reads the list settings and their words', () => {
    const t = QVAgendaLayout.fromJson({ type: 'events', translations: LIST }).translations;
    // The two words come back as enum values, and "LINE" as a divider of size 1.
    expect([
      t.spacing,
      t.getListItemStyle(),
      t.getListItemShape(),
      t.getDivider(t.divider, '#111111')?.size,
    ]).toEqual([4, ListItemStyle.filled, ListItemShape.round, 1]);
  });

  test.each(['displayName', 'spacing', 'divider', 'itemStyle', 'itemShape'])(
    'without "%s" it cannot be read',
    (key) => {
      // The copy keeps LIST whole for the next case, as delete changes the object it is given.
      const translations: Record<string, unknown> = { ...LIST };
      delete translations[key];
      expect(() => QVAgendaLayout.fromJson({ type: 'events', translations })).toThrow(`"${key}"`);
    },
  );

  // The first two aren't JSON objects, the third lacks "type" and the fourth lacks "translations".
  test.each([null, [], { translations: LIST }, { type: 'events' }])('%j cannot be read', (json) => {
    expect(() => QVAgendaLayout.fromJson(json)).toThrow();
  });
});

describe('QVAgendaDetailLayout', () => {
  test('defaults: favourite shown, buttons in the page, no divider', () => {
    const t = QVAgendaDetailLayout.fromJson({ type: 'event-details', translations: DETAIL }).translations;
    expect([t.actionButtons, t.inTopBar, t.divider, t.shareButton, t.addToCalendar]).toEqual([
      'IN_PAGE',
      false,
      '',
      true,
      true,
    ]);
  });

  // The word is compared exactly, so the lower-case spelling is accepted as text but leaves the
  // actions in the page.
  test.each([
    ['IN_TOP_BAR', true],
    ['IN_PAGE', false],
    ['in_top_bar', false],
  ])('actionButtons %s puts the actions into the app bar: %s', (actionButtons, inTopBar) => {
    const l = QVAgendaDetailLayout.fromJson({ type: 'x', translations: { ...DETAIL, actionButtons } });
    expect(l.translations.inTopBar).toBe(inTopBar);
  });

  // Optional keys may be absent, yet a present value of the wrong type still fails instead of
  // giving way to the default.
  test.each([
    ['a missing "shareButton"', { shareButton: undefined }, /"shareButton"/],
    ['a missing "addToCalendar"', { addToCalendar: undefined }, /"addToCalendar"/],
    ['a text "favoriteButton"', { favoriteButton: 'yes' }, /"favoriteButton"/],
    ['a number "actionButtons"', { actionButtons: 1 }, /"actionButtons"/],
    ['a fractional "spacing"', { spacing: 1.5 }, /"spacing"/],
  ])('%s cannot be read', (_, patch, message) => {
    expect(() => QVAgendaDetailLayout.fromJson({ type: 'x', translations: { ...DETAIL, ...patch } })).toThrow(
      message,
    );
  });
});
