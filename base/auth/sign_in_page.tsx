import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';

import { BaseHelper } from '#/base/helper/base_helper';
import { identityAllowList } from '#/base/widgets/web_view_allow_list';
import { WebViewPage } from '#/base/widgets/web_view_page';

import { type SignInBrowser, SignInPageClosed } from './sign_in_types';

export { type SignInBrowser, SignInPageClosed } from './sign_in_types';

function SignInPage({
  url,
  onRedirect,
  onClosed,
  onCloser,
}: {
  url: string;
  onRedirect: (url: string) => void;
  onClosed: () => void;
  onCloser: (close: () => void) => void;
}) {
  const navigation = useNavigation();
  const closed = useRef(false);
  useEffect(() => {
    onCloser(() => {
      if (!closed.current && navigation.canGoBack()) navigation.goBack();
    });
    return () => {
      closed.current = true;
      onClosed();
    };
    // Set up once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <WebViewPage url={url} allowList={identityAllowList()} onLoopbackRedirect={onRedirect} />;
}

/**
 * Devices: the restricted in-app web view. The identity server knows only the loopback redirect, which the
 * web view catches instead of loading.
 */
export const signInBrowser: SignInBrowser = {
  open(url, navigation) {
    let close = () => {};
    const redirect = new Promise<string>((resolve, reject) => {
      let done = false;
      BaseHelper.openWidget(
        navigation,
        <SignInPage
          url={url}
          onCloser={(c) => (close = c)}
          onRedirect={(to) => {
            done = true;
            resolve(to);
          }}
          onClosed={() => {
            if (!done) reject(new SignInPageClosed());
          }}
        />,
      );
    });
    return { redirect, close: () => close() };
  },
};

/** Devices need nothing at start; the web build completes a sign-in popup here. */
export function completeSignInRedirect(): boolean {
  return false;
}
