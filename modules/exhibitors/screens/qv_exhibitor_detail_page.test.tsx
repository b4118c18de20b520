/*
 * Renders the exhibitor detail page against a small sample catalogue and a local dev server, and
 * checks which sections appear, where the actions sit and how the team part behaves. One server
 * serves the whole file, while catalogue, sign-in store, texts and navigator are set up before
 * each test and taken down after it. Sections are read back from their test ids in drawing order.
 * A team test has to sign in before it opens the page, because the page starts loading the team as
 * soon as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  endMatchmaking,
  ERIKA,
  matchmakingRecords,
  MAX,
  signIn,
  startMatchmaking,
} from '#/base/api/matchmaking.fixture';
import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { type DevServer,startDevServer } from '#/devserver/server';
import { QVExhibitorsDetailLayout } from '#/modules/exhibitors/models/layout/qv_exhibitors_detail_layout';
import type { FakeSecureStore } from '#/platform/secure_store/fake';
import { ERROR_TEXT } from '#/sdk/app/error_screen';
import { captureLog } from '#/sdk/core/log';

import { endDetailPage, push, renderDetailPage, startDetailPage } from './exhibitor_page.fixture';
import { QVExhibitorDetailPage } from './qv_exhibitor_detail_page';

/**
 * Fills every section that needs no sign-in. Of its two product ids only 'pr-1' exists in the
 * catalogue below, so the lookup has one hit and one miss.
 */
const EXHIBITOR = {
  id: 'ex-1',
  exhibitorRegiNr: 'Q27-000001',
  name: 'Nordlicht Papierwerke AG',
  logoUrl: 'https://logo.example/a.png',
  companyProfile: '<p>Papier seit 1900</p>',
  streetWithNo: 'Hof & Garten #3',
  zipCode: '70173',
  city: 'Stuttgart',
  contacts: [{ salutation: 'Herr', firstname: 'Matteo', lastname: 'Fischer', position: 'Marketing' }],
  contactChannels: [{ type: 'PHONE', value: '+49 1' }],
  productIds: ['pr-1', 'pr-gone'],
  productGroupIds: ['pg:1'],
};
/**
 * 'ex-2' has nothing but an id, and 'ex-3' has a name plus references that lead nowhere; they
 * cover the sparse cases.
 */
const CATALOGUE = {
  exhibitors: [
    EXHIBITOR,
    { id: 'ex-2' },
    { id: 'ex-3', name: 'Nur Verweise', productIds: ['pr-gone'], productGroupIds: ['pg:gone'] },
  ],
  products: [{ id: 'pr-1', name: 'Füller' }],
  productGroups: [{ id: 'pg:1', name: 'Schreibgeräte' }],
};

let server: DevServer;
let secure: FakeSecureStore;

beforeAll(async () => {
  server = await startDevServer({});
});
afterAll(() => server.close());
beforeEach(async () => {
  installCatalogue(CATALOGUE);
  secure = startMatchmaking(server);
  await startDetailPage();
});
// Catalogue, texts, navigator and image cache live outside the rendered tree, so unmounting the
// page alone would not reset them for the next test.
afterEach(() => {
  endDetailPage();
  endMatchmaking();
  clearCatalogue();
});

const translations = {
  displayName: 'Details',
  spacing: 8,
  imageShape: 'ROUND',
  actionButtons: 'IN_PAGE',
  imageSize: 30,
};
/**
 * The outer call fixes the overrides and the inner function is the getter handed to ModuleInfo, so
 * parsing waits until the layout is asked for.
 */
const layout =
  (extra: Record<string, unknown> = {}) =>
  () =>
    QVExhibitorsDetailLayout.fromJson({
      type: 'exhibitor-detail',
      translations: { ...translations, ...extra },
    });

/**
 * The exhibitor is taken from the catalogue just installed, not from the constant above, because
 * the page accepts only real Exhibitor instances as its argument.
 */
function open(id = 'ex-1', l = layout()) {
  const data = installCatalogue(CATALOGUE);
  return renderDetailPage(
    <QVExhibitorDetailPage screenName="QVExhibitors" />,
    data.exhibitors.find((e) => e.id === id),
    l,
  );
}

/**
 * Turns 'section-logo' into 'logo' and so on, in tree order. A section that draws nothing has no
 * wrapper and is therefore missing from the list.
 */
const sectionKinds = () =>
  screen.getAllByTestId(/^section-/).map((s) => String(s.props.testID).slice('section-'.length));

describe('sections', () => {
  test('a full exhibitor shows its sections in order, signed out without a team', async () => {
    open();
    expect(sectionKinds()).toEqual([
      'logo',
      'name',
      'actionBar',
      'profile',
      'contact',
      'contacts',
      'products',
      'productGroups',
      'note',
    ]);
    expect(
      within(screen.getByTestId('exhibitor-app-bar')).getByText('Nordlicht Papierwerke AG'),
    ).toBeTruthy();
    expect(screen.getByTestId('action-bar')).toBeTruthy();
    expect(screen.queryByTestId('action-bar-top')).toBeNull();
    expect(screen.getByText('Kontaktinformationen')).toBeTruthy();
    expect(screen.getByTestId('address-map')).toBeTruthy();
    expect(screen.getByText('Schreibgeräte')).toBeTruthy();
    // Lets pending promises settle first; a request sent slightly late would otherwise go
    // unnoticed by the check for none.
    await act(async () => undefined);
    expect(matchmakingRecords(server)).toEqual([]);
  });

  test('the product strip skips an id that names nothing; a card opens its product', () => {
    open();
    // The products tile starts collapsed, so it has to be opened before its cards can be found.
    fireEvent.press(within(screen.getByTestId('section-products')).getByTestId('expansion-toggle'));
    const cards = screen.getAllByTestId('product-card');
    expect(cards).toHaveLength(1);
    fireEvent.press(within(cards[0]).getByTestId('photo-card'));
    expect(push).toHaveBeenCalledWith('QVProductsModule/Detail', expect.objectContaining({ id: 'pr-1' }));
  });

  test('the contact persons open with the salutation before the name', () => {
    open();
    fireEvent.press(within(screen.getByTestId('section-contacts')).getByTestId('expansion-toggle'));
    expect(screen.getByText('Herr Matteo Fischer ')).toBeTruthy();
  });

  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['"IN_TOP_BAR"', { actionButtons: 'IN_TOP_BAR' }, ['action-fav', 'action-contact', 'action-share'], []],
    ['"IN_PAGE"', { actionButtons: 'IN_PAGE' }, [], ['action-fav', 'action-contact', 'action-share']],
    ['"IN_PAGE" without share', { actionButtons: 'IN_PAGE', shareButton: false }, [], ['action-fav', 'action-contact']],
  ])('%s: each action once, in the app bar or in the page', (_, words, inBar, inPage) => {
    open('ex-1', layout(words));
    // findAll can return a component and the host view it renders under the same test id. The set
    // folds them, so the result is 1 when the action is present under root and 0 when it is not.
    const count = (root: ReturnType<typeof screen.getByTestId>, id: string) =>
      new Set(root.findAll((n) => n.props.testID === id).map((n) => n.props.testID)).size;
    const bar = screen.getByTestId('exhibitor-app-bar');
    const page = screen.getByTestId('section-actionBar');
    for (const id of ['action-fav', 'action-contact', 'action-share']) {
      // The id is part of both sides so that a failure names the action it concerns.
      expect([id, count(bar, id)]).toEqual([id, inBar.includes(id) ? 1 : 0]);
      expect([id, count(page, id)]).toEqual([id, inPage.includes(id) ? 1 : 0]);
    }
    // Counted over the whole screen: the star must not show in the bar and in the page at the same
    // time.
    expect(screen.getAllByTestId('fav-button')).toHaveLength(1);
    // The hall action stays in the page in all three cases, even when the other actions move to
    // the bar.
    expect(within(page).getByTestId('action-hall')).toBeTruthy();
  });

  test('an exhibitor without name, logo, booths or address shows the rest', () => {
    open('ex-2');
    // Contact and note remain for an exhibitor with only an id, and so does the name section
    // although there is no name to show.
    expect(sectionKinds()).toEqual(['name', 'actionBar', 'contact', 'note']);
    expect(screen.queryByTestId('exhibitor-app-bar-title')).toBeNull();
    expect(screen.queryByTestId('address-block')).toBeNull();
  });

  test('products and product groups the catalogue does not know leave no heading over an empty band', () => {
    open('ex-3');
    // The same list as for 'ex-2': ids that resolve to nothing count the same as no ids.
    expect(sectionKinds()).toEqual(['name', 'actionBar', 'contact', 'note']);
    expect(screen.queryByText('Produktgruppen')).toBeNull();
  });

  test('a layout without a required key shows the error page and logs', () => {
    const captured = captureLog();
    // React reports an error caught by a boundary through console.error; muting it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The layout lacks 'spacing', and the log line checked below has to name that key.
      open('ex-1', () =>
        QVExhibitorsDetailLayout.fromJson({ type: 'exhibitor-detail', translations: { displayName: 'x' } }),
      );
    } finally {
      captured.restore();
    }
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(captured.lines.some((l) => l.startsWith('page build failed:') && l.includes('spacing'))).toBe(
      true,
    );
  });
});

describe('team', () => {
  test('a signed-in team member sees the team; no button on the own row', async () => {
    signIn(secure, server, MAX.sub);
    open();
    await screen.findByTestId('section-team');
    // The team section only exists once the chain has finished, hence the wait above; its place is
    // directly after the contact persons.
    expect(sectionKinds().indexOf('team')).toBe(sectionKinds().indexOf('contacts') + 1);
    expect(screen.getAllByTestId('team-member')).toHaveLength(3);
    // The signed-in member comes first in this sample team, and the page offers no meeting with
    // oneself.
    const [own, lena, jonas] = screen.getAllByTestId('team-member');
    expect(within(own).queryByTestId('suggest-meeting')).toBeNull();
    expect(within(lena).getByText('Termin vorschlagen')).toBeTruthy();
    expect(within(jonas).getByTestId('suggest-meeting')).toBeTruthy();
  });

  test('an available slot opens the slot dialog; after it closes the slots are fetched again', async () => {
    signIn(secure, server, ERIKA.sub);
    open();
    await screen.findByTestId('section-team');
    // The second member is the one with slots: two can be picked and one is blocked.
    const lena = screen.getAllByTestId('team-member')[1];
    fireEvent.press(within(lena).getByTestId('suggest-meeting'));
    const dialog = screen.getByTestId('time-slot-dialog');
    expect(within(dialog).getAllByTestId('timeslot-pill')).toHaveLength(2);
    expect(within(dialog).getAllByTestId('blocked-slot')).toHaveLength(1);
    // Counts only slot requests, since loading the team also calls other routes.
    const slotRequests = () =>
      matchmakingRecords(server).filter((r) => r.route === 'matchmaking.slots').length;
    // This one request belongs to the first load of the team; opening the dialog uses the slots
    // already held.
    expect(slotRequests()).toBe(1);
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('time-slot-dialog')).toBeNull();
    // The reload starts after the dialog's promise resolves, so the second request has to be
    // waited for.
    await waitFor(() => expect(slotRequests()).toBe(2));
  });

  test('a member without slots gets the free suggestion, and nothing is fetched again', async () => {
    signIn(secure, server, ERIKA.sub);
    open();
    await screen.findByTestId('section-team');
    // The third member has no slots, which leads to the free appointment dialog instead of the
    // slot dialog.
    fireEvent.press(within(screen.getAllByTestId('team-member')[2]).getByTestId('suggest-meeting'));
    expect(screen.getByTestId('new-appointment-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    // Gives an unwanted reload the chance to send its request; the count must still be the 1 of
    // the first load.
    await act(async () => undefined);
    expect(matchmakingRecords(server).filter((r) => r.route === 'matchmaking.slots')).toHaveLength(1);
  });

  test('a team that arrives after the page closed is dropped', async () => {
    signIn(secure, server, ERIKA.sub);
    // Holds the profile answer back for 50 ms, long enough for the page to be unmounted before the
    // team is complete.
    server.state.setFault('matchmaking.profile', { mode: 'delay', ms: 50 });
    const captured = captureLog();
    try {
      // Unmounting runs the hook's cleanup, so the late team is logged and not put into state.
      open().unmount();
      await waitFor(() =>
        expect(captured.lines).toContain('exhibitor team arrived after the page closed; dropped'),
      );
    } finally {
      captured.restore();
    }
  });
});
