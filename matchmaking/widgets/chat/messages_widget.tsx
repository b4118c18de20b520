import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessageModel } from '#/base/models/matchmaking/chat_models';
import { useTranslations } from '#/sdk/i18n/translations';

import { isOwnMessage } from './chat_rows';
import { MessageWidget } from './message_widget';

// Beyond the screen only a short stretch is drawn ahead: a long channel's first frame waits on every
// cell drawn, and scrolling draws the next ones in time.
const DRAW_AHEAD = 250;

const messageKey = (m: ChatMessageModel, i: number) => `${m.id}-${i}`;

export interface MessagesWidgetProps {
  ownId: string;
  messages: readonly ChatMessageModel[];
}

/** The messages in the order the service sent them, the first at the top; the list never moves by itself. */
export function MessagesWidget({ ownId, messages }: MessagesWidgetProps): React.ReactElement {
  const t = useTranslations();
  const renderItem: ListRenderItem<ChatMessageModel> = useCallback(
    ({ item }) => <MessageWidget message={item} isOwn={isOwnMessage(item, ownId)} />,
    [ownId],
  );
  if (messages.length === 0) {
    return (
      <View testID="chat-no-messages" style={styles.centre}>
        <Text>{t.text('no_messages')}</Text>
      </View>
    );
  }
  return (
    <FlashList
      testID="chat-messages"
      data={messages}
      keyExtractor={messageKey}
      renderItem={renderItem}
      drawDistance={DRAW_AHEAD}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
