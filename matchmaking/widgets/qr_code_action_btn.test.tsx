/*
 * Renders the own-code page, the floating QR button and the user's own card, and checks what they
 * pass on. The QR codes are judged by the props given to the QRCode component, not by the drawn
 * picture. Opening a page is replaced by spies on BaseHelper, so the tests see which page was
 * asked for without mounting it. Texts come from a small German table loaded before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { BaseHelper } from '#/base/helper/base_helper';
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { renderPage, testNavigation } from '#/base/widgets/page.fixture';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import { homePages } from '#/matchmaking/screens/home_pages';
import { Translations } from '#/sdk/i18n/translations';

import { HomePagesContext } from './home_pages';
import { OwnQrPage } from './own_qr_page';
import { QrCodeActionBtn } from './qr_code_action_btn';

beforeEach(async () => {
  await Translations.load({ languageCode: 'de' }, async () => ({
    qr_show: 'ZEIGEN',
    qr_scan: 'SCANNEN',
    About: 'ÜBER',
  }));
  // testNavigation is shared by the tests, so calls counted in an earlier one have to be wiped.
  testNavigation.goBack.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  Translations.reset();
});

/**
 * getAllByType throws when it finds no code. Comparing the result with a one-element list also
 * proves that there is no second one.
 */
const qrProps = () => screen.UNSAFE_getAllByType(QRCode).map((q) => q.props);

// The size 750 is the window width that React Native's Jest setup reports; the page passes that
// width on unchanged.
it('the own-code page holds exactly the id, level L, quiet zone 10, screen-wide; a tap closes it', () => {
  renderPage(<OwnQrPage ownId="mm-own-0001" />, []);
  expect(qrProps()).toEqual([
    expect.objectContaining({
      value: 'mm-own-0001',
      ecl: 'L',
      quietZone: 10,
      size: 750,
      color: '#000000',
      backgroundColor: '#FFFFFF',
    }),
  ]);
  fireEvent.press(screen.getByTestId('own-qr-page'));
  expect(testNavigation.goBack).toHaveBeenCalledTimes(1);
});

it('the button offers showing the own code and scanning', () => {
  // Both spies write to one list, so the final check covers the order too, whichever of the two
  // helpers opens a page.
  const pages: string[] = [];
  const name = (p: React.ReactElement) => (p.type as { name: string }).name;
  jest.spyOn(BaseHelper, 'openDialog').mockImplementation((_n, p) => void pages.push(name(p)));
  jest.spyOn(BaseHelper, 'openWidget').mockImplementation((_n, p) => void pages.push(name(p)));
  renderPage(
    <HomePagesContext.Provider value={homePages(testNavigation)}>
      <QrCodeActionBtn ownId="mm-own-0001" />
    </HomePagesContext.Provider>,
    [],
  );
  fireEvent.press(screen.getByTestId('qr-action'));
  expect(screen.getByText('ZEIGEN', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('qr-show', { includeHiddenElements: true }));
  // Choosing an entry closes the dial, so it has to be opened again before the scan entry can be
  // pressed.
  fireEvent.press(screen.getByTestId('qr-action'));
  expect(screen.getByText('SCANNEN', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('qr-scan', { includeHiddenElements: true }));
  expect(pages).toEqual(['OwnQrPage', 'QRReaderScreen']);
});

it('the own card shows its QR code of the id at 108, "About" with a vita, and no action row', () => {
  const opened = jest.spyOn(BaseHelper, 'openDialog').mockImplementation(() => {});
  const user = new UserDataModel({
    id: 'mm-own-0001',
    firstName: 'Max',
    lastName: 'M',
    vita: 'Füller',
    company: new CompanyModel({ phone: '123456', website: 'a.de/xy' }),
  });
  const ctx = { t: Translations.current(), navigation: testNavigation as never };
  // Wraps the elements returned by buildUserData in a component, so they are built during a
  // render.
  function Card() {
    return <>{new MatchMakingHelper().buildUserData(ctx, user)}</>;
  }
  renderPage(<Card />, []);
  expect(qrProps()).toEqual([expect.objectContaining({ value: 'mm-own-0001', size: 108 })]);
  expect(screen.getByText('ÜBER')).toBeTruthy();
  expect(screen.queryByTestId('card-actions')).toBeNull();
  expect(screen.queryByTestId('contact-row-phone')).toBeNull();
  expect(screen.getByTestId('contact-row-web')).toBeTruthy();
  fireEvent.press(screen.getByTestId('card-own-qr'));
  // The second argument of the first openDialog call is the page element; its props show which id
  // the enlarged code would carry.
  expect((opened.mock.calls[0][1].props as { ownId: string }).ownId).toBe('mm-own-0001');
});
