import React, { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ChatMessageModel } from '#/base/models/matchmaking/chat_models';
import { useAppTheme } from '#/sdk/config/theme';

import { chatInitials } from './chat_rows';

/** The bubbles' looks for the theme's colours and the window's width. */
export type MessageLook = ReturnType<typeof messageLook>;

function messageLook(primary: string, onPrimary: string, width: number) {
  // Compiled once per theme and width, so every bubble drawn takes its classes instead of working out inline
  // styles.
  return StyleSheet.create({
    own: {
      ...bubble,
      backgroundColor: primary,
      maxWidth: width * 0.8,
      borderBottomRightRadius: 0,
      alignSelf: 'flex-end',
    },
    partner: { ...bubble, backgroundColor: primary, maxWidth: width * 0.8, borderBottomLeftRadius: 0 },
    ownText: { color: onPrimary, textAlign: 'right' },
    partnerText: { color: onPrimary, textAlign: 'left' },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: primary,
    },
    initials: { color: onPrimary },
  });
}

const bubble = { padding: 16, margin: 16, borderRadius: 12 } as const;

/** One look for all the bubbles of a list. */
export function useMessageLook(): MessageLook {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  return useMemo(
    () => messageLook(colors.primary, colors.onPrimary, width),
    [colors.primary, colors.onPrimary, width],
  );
}

export interface MessageWidgetProps {
  message: ChatMessageModel;
  isOwn: boolean;
  look: MessageLook;
}

/** One message as a bubble: own ones on the right, the partner's on the left after an initials avatar. */
export const MessageWidget = React.memo(function MessageWidget({
  message,
  isOwn,
  look,
}: MessageWidgetProps): React.ReactElement {
  if (isOwn) {
    return (
      <View testID="chat-bubble-own" style={look.own}>
        <Text style={look.ownText}>{message.message}</Text>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View testID="chat-avatar" style={look.avatar}>
        <Text style={look.initials}>{chatInitials(message.creator)}</Text>
      </View>
      <View testID="chat-bubble-partner" style={look.partner}>
        <Text style={look.partnerText}>{message.message}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-start' },
});
