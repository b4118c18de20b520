/*
 * Binds the contact, chat and scanner pages to one navigator and returns them as a set of
 * functions. Widgets can then open a page without importing its screen. The contact opener passes
 * its arguments on as props when it is called, so the page shows the values of that moment.
 */
import React from 'react';

import { BaseHelper } from '#/base/helper/base_helper';
import type { PageNavigator } from '#/base/helper/launch_helper';
import type { HomePages } from '#/matchmaking/widgets/home_pages';

import { chatOpener } from './chat_screen';
import { ContactDetailSrceen } from './contact_detail_screen';
import { QRReaderScreen } from './qr_reader_screen';

/** The home's pages, pushed on the navigator the home screen is on. */
export function homePages(navigation: PageNavigator): HomePages {
  return {
    showContact: (contact, isAvailable, showActions, ownId) =>
      BaseHelper.openWidget(
        navigation,
        <ContactDetailSrceen
          contact={contact}
          isAvailable={isAvailable}
          showActions={showActions}
          ownId={ownId}
        />,
      ),
    showChat: chatOpener(navigation),
    showScanner: () => BaseHelper.openWidget(navigation, <QRReaderScreen />),
  };
}
