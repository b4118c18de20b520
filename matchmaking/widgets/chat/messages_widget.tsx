import React, { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, Text, View, VirtualizedList } from 'react-native';

import type { ChatMessageModel } from '#/base/models/matchmaking/chat_models';
import { useTranslations } from '#/sdk/i18n/translations';

import { isOwnMessage } from './chat_rows';
import { MessageWidget, useMessageLook } from './message_widget';

/** What the list reads of a channel: how many messages, and each one as it is drawn. */
export interface MessageSource {
  readonly messageCount: number;
  messageAt(i: number): ChatMessageModel;
}

// The first frame draws this many messages straight away, about a phone's screen of them; the list measures
// them after they are drawn, not before. Beyond the screen only a short stretch is drawn ahead, later, a
// screen at a time.
const FIRST_DRAWN = 8;
const SCREENS_DRAWN = 5;

const messageKey = (m: ChatMessageModel, i: number) => `${m.id}-${i}`;
const countOf = (source: MessageSource) => source.messageCount;
const messageOf = (source: MessageSource, i: number) => source.messageAt(i);

export interface MessagesWidgetProps {
  ownId: string;
  /** None before the first answer. */
  messages: MessageSource | undefined;
}

/** The messages in the order the service sent them, the first at the top; the list never moves by itself. */
export function MessagesWidget({ ownId, messages }: MessagesWidgetProps): React.ReactElement {
  const t = useTranslations();
  const look = useMessageLook();
  const renderItem: ListRenderItem<ChatMessageModel> = useCallback(
    ({ item }) => <MessageWidget message={item} isOwn={isOwnMessage(item, ownId)} look={look} />,
    [ownId, look],
  );
  if (messages === undefined || messages.messageCount === 0) {
    return (
      <View testID="chat-no-messages" style={styles.centre}>
        <Text>{t.text('no_messages')}</Text>
      </View>
    );
  }
  return (
    <VirtualizedList<ChatMessageModel>
      testID="chat-messages"
      data={messages}
      getItemCount={countOf}
      getItem={messageOf}
      keyExtractor={messageKey}
      renderItem={renderItem}
      initialNumToRender={FIRST_DRAWN}
      maxToRenderPerBatch={FIRST_DRAWN}
      windowSize={SCREENS_DRAWN}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
