import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiHelper } from '#/base/api/api_helper';
import { ToastHelper } from '#/base/helper/toast_helper';
import { ChatChannelModel, type ChatMemberModel } from '#/base/models/matchmaking/chat_models';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { canSend, chatTitle, sameChannel } from '#/matchmaking/widgets/chat/chat_rows';
import { MessagesWidget } from '#/matchmaking/widgets/chat/messages_widget';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

export const CHAT_REFRESH_MS = 20_000;

export interface ChatScreenProps {
  channelId: number;
  partner: ChatMemberModel;
  ownId: string;
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One channel's messages, fetched on opening and every 20 s while open; new messages are sent from here. */
export function ChatScreen({ channelId, partner, ownId }: ChatScreenProps): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const [channel, setChannel] = useState<ChatChannelModel | undefined>(undefined);
  const [message, setMessage] = useState('');
  const open = useRef(true);
  const typed = useRef('');

  // Ticks never wait for earlier answers; an answer after closing is dropped.
  const fetchMessages = useCallback(() => {
    void ApiHelper.makeChannelMessagesGetRequest(channelId).then(
      (res) => {
        if (!open.current || res.status !== 200) return;
        try {
          const next = ChatChannelModel.fromJson(JSON.parse(res.body));
          // Another channel's messages must never show in this chat.
          if (next.id !== channelId) {
            log(`chat answer for channel ${next.id} ignored in channel ${channelId}`);
            return;
          }
          setChannel((held) => (sameChannel(held, next) ? held : next));
        } catch (e) {
          log('chat messages not understood, last list kept:', why(e));
        }
      },
      (e: unknown) => log('chat messages not fetched:', why(e)),
    );
  }, [channelId]);

  useEffect(() => {
    open.current = true;
    fetchMessages();
    const refresh = setInterval(() => {
      log('get Chatmessage');
      fetchMessages();
    }, CHAT_REFRESH_MS);
    return () => {
      open.current = false;
      clearInterval(refresh);
      log('dispose Chatmessage');
    };
  }, [fetchMessages]);

  const change = (text: string) => {
    typed.current = text;
    setMessage(text);
  };

  const sendMessage = async () => {
    const text = typed.current;
    if (!canSend(text)) return;
    Keyboard.dismiss();
    let status: number;
    try {
      status = (await ApiHelper.makeChannelPutMessageRequest(channelId, text)).status;
    } catch (e) {
      // No answer: the text stays for another try.
      log('chat message not sent:', why(e));
      return;
    }
    if (!open.current) return;
    fetchMessages();
    if (status >= 200 && status < 300) {
      change('');
    } else {
      // Refused: keep what was typed, so it is not lost.
      ToastHelper.showToast(t.text('Something go wrong'));
    }
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom, backgroundColor: theme.colors.background }]}>
      <ModuleAppBar testID="chat-app-bar" title={chatTitle(partner)} onLeading={() => navigation.goBack()} />
      <View style={styles.list}>
        <MessagesWidget ownId={ownId} messages={channel?.messages ?? []} />
      </View>
      <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
        <TextInput
          testID="chat-input"
          accessibilityLabel="..."
          placeholder="..."
          value={message}
          onChangeText={change}
          autoCapitalize="sentences"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          style={[styles.field, { borderColor: theme.colors.onBackground, color: theme.colors.onBackground }]}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="send"
          onPress={() => void sendMessage()}
          style={[styles.send, { backgroundColor: theme.colors.primary }]}
        >
          <MaterialIcons name="send" size={24} color={theme.colors.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, margin: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  field: { flex: 1, borderWidth: 1, borderRadius: 25, paddingHorizontal: 16, height: 48 },
  send: {
    marginLeft: 20,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
