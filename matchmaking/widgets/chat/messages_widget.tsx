import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessageModel } from '#/base/models/matchmaking/chat_models';
import { useTranslations } from '#/sdk/i18n/translations';
import { isOwnMessage } from './chat_rows';
import { MessageWidget } from './message_widget';

export interface MessagesWidgetProps {
  ownId: string;
  messages: readonly ChatMessageModel[];
}

/** The messages in the order the service sent them, the first at the top; the list never moves by itself. */
export function MessagesWidget({ ownId, messages }: MessagesWidgetProps): React.ReactElement {
  const t = useTranslations();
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
      keyExtractor={(m, i) => `${m.id}-${i}`}
      renderItem={({ item }) => <MessageWidget message={item} isOwn={isOwnMessage(item, ownId)} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
