// Test support: the matchmaking service with the demo meetings, texts that name their key, recorded toasts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { endMatchmaking, signIn, startMatchmaking } from '#/base/api/matchmaking.fixture';
import { type DialogContext, useDialogHost } from '#/base/helper/dialog_helper';
import { ToastHelper } from '#/base/utils/toast_helper';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { control } from '#/devserver/control_client';
import { matchmakingData } from '#/devserver/matchmaking_service';
import type { DevServer } from '#/devserver/server';
import en from '#/locale/en.json';
import type { FakeSecureStore } from '#/platform/secure_store/fake';
import { Translations } from '#/sdk/i18n/translations';

export const ERIKA_ID = 'mm-erika-0001';
export const MAX_ID = 'mm-max-0002';

/** Every text shows as "[key]", so an assertion names the key that was chosen. */
export async function loadKeyTexts(): Promise<void> {
  const texts = Object.fromEntries(Object.keys(en).map((k) => [k, `[${k}]`]));
  await Translations.load({ languageCode: 'en', countryCode: 'GB' }, async () => texts);
}

/** Fakes only the clock: the local service's answers and the renderer keep real timers. */
export function fakeClockOnly(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
}

export interface MeetingWorld {
  secure: FakeSecureStore;
  toasts: string[];
}

export function startMeetings(server: DevServer, sub: string): MeetingWorld {
  matchmakingData(server.state);
  const secure = startMatchmaking(server);
  signIn(secure, server, sub);
  const toasts: string[] = [];
  jest.spyOn(ToastHelper, 'showToast').mockImplementation((text) => void toasts.push(text));
  return { secure, toasts };
}

export async function endMeetings(server: DevServer): Promise<void> {
  endMatchmaking();
  Translations.reset();
  await control(server.url, 'matchmaking', { reset: true });
}

/** Lets the local service answer and the answers land. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

/** A page with its dialog place, handing the context to the test. */
export function DialogPage({ children }: { children: (dialogs: DialogContext) => React.ReactNode }) {
  const { context, host } = useDialogHost();
  return (
    <>
      {children(context)}
      {host}
    </>
  );
}

/** Renders a dialog page and presses its one button, which opens a dialog through `show`. */
export function openDialogWith(show: (dialogs: DialogContext) => void): void {
  renderThemed(
    <DialogPage>
      {(dialogs) => (
        <Pressable testID="open" onPress={() => show(dialogs)}>
          <Text>open</Text>
        </Pressable>
      )}
    </DialogPage>,
  );
  fireEvent.press(screen.getByTestId('open'));
}
