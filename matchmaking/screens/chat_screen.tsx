/*
 * Draws one chat: a title bar, the message list and a field for writing, with fetching and sending
 * left to useChatData. The hook's channel flows down into the list, and its send function goes to
 * the field's bar, which acts on the outcome it returns. What is being typed lives only in that
 * bar, so typing does not draw the list again, and the bars are memoised so that a new answer need
 * not redraw them.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseHelper } from '#/base/helper/base_helper';
import type { PageNavigator } from '#/base/helper/launch_helper';
import type { ChatMemberModel } from '#/base/models/matchmaking/chat_models';
import { ToastHelper } from '#/base/utils/toast_helper';
import { placeholderColor } from '#/base/widgets/colors';
import { MaterialIcons } from '#/base/widgets/icons';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import type { ShowChat } from '#/matchmaking/helper/open_chat';
import { canSend, chatTitle } from '#/matchmaking/widgets/chat/chat_rows';
import { MessagesWidget } from '#/matchmaking/widgets/chat/messages_widget';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { type ChatData, useChatData } from './use_chat_data';

export interface ChatScreenProps {
  channelId: number;
  partner: ChatMemberModel;
  /**
   * Handed to the message list, which needs it to tell own messages from the partner's.
   */
  ownId: string;
}

/** Chat pages pushed on the given navigator. */
export function chatOpener(navigation: PageNavigator): ShowChat {
  // The navigator is bound once, so callers need only name the chat to open and need not know
  // about navigation.
  return (channelId, partner, ownId) =>
    BaseHelper.openWidget(navigation, <ChatScreen channelId={channelId} partner={partner} ownId={ownId} />);
}

/** One channel's messages, fetched on opening and every 20 s while open; new messages are sent from here. */
export function ChatScreen({ channelId, partner, ownId }: ChatScreenProps): React.ReactElement {
  const theme = useAppTheme();
  // The bottom inset becomes padding of the whole page, which keeps the message bar clear of the
  // system's area at the lower edge.
  const insets = useSafeAreaInsets();
  // The memoised bars skip a redraw only while partner and send keep their identity; a fresh
  // object or function on each render would undo that.
  const { channel, send } = useChatData(channelId);
  // Each answer draws the list again; the bar and the field around it stay as they are.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom, backgroundColor: theme.colors.background }]}>
      <ChatAppBar partner={partner} />
      <View style={styles.list}>
        <MessagesWidget ownId={ownId} messages={channel} />
      </View>
      <MessageBar send={send} />
    </View>
  );
}

const ChatAppBar = React.memo(function ChatAppBar({ partner }: { partner: ChatMemberModel }) {
  const navigation = useNavigation();
  return <ModuleAppBar testID="chat-app-bar" title={chatTitle(partner)} onLeading={() => navigation.goBack()} />;
});

/** The field for a new message and its send button. */
const MessageBar = React.memo(function MessageBar({ send }: { send: ChatData['send'] }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const [message, setMessage] = useState('');
  // Mirrors the state in a ref, so a tap reads the latest text even if the render that follows the
  // last keystroke has not happened yet.
  const typed = useRef('');

  // The one place that writes the text. Ref and state must change together, or the field would
  // show something other than what gets sent.
  const change = (text: string) => {
    typed.current = text;
    setMessage(text);
  };

  const sendMessage = async () => {
    const text = typed.current;
    // Text that may not be sent, such as blanks only, ends here: the keyboard stays open and the
    // field keeps its content.
    if (!canSend(text)) return;
    Keyboard.dismiss();
    const end = await send(text);
    // Only 'sent' empties the field. An outcome that is neither 'sent' nor 'refused', as when no
    // answer came, keeps the text and shows no message.
    if (end === 'sent') change('');
    // Refused: keep what was typed, so it is not lost.
    else if (end === 'refused') ToastHelper.showToast(t.text('Something go wrong'));
  };

  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
      <TextInput
        testID="chat-input"
        accessibilityLabel={t.text('a11y_message')}
        placeholder="..."
        placeholderTextColor={placeholderColor(theme.colors.onBackground, theme.colors.background)}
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
        accessibilityLabel={t.text('a11y_send')}
        onPress={() => void sendMessage()}
        style={[styles.send, { backgroundColor: theme.colors.primary }]}
      >
        <MaterialIcons name="send" size={24} color={theme.colors.onPrimary} />
      </Pressable>
    </View>
  );
});

/**
 * The list's flex takes the height left over, which pushes the message bar to the bottom. A radius
 * of 24 on a 48 square makes the send button a circle, and 25 on the 48 high field rounds its ends
 * fully.
 */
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
