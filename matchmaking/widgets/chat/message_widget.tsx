import React from 'react';
import { StyleSheet, Text, useWindowDimensions,View } from 'react-native';

import type { ChatMessageModel } from '#/base/models/matchmaking/chat_models';
import { useAppTheme } from '#/sdk/config/theme';

import { chatInitials } from './chat_rows';

export interface MessageWidgetProps {
  message: ChatMessageModel;
  isOwn: boolean;
}

/** One message as a bubble: own ones on the right, the partner's on the left after an initials avatar. */
export const MessageWidget = React.memo(function MessageWidget({
  message,
  isOwn,
}: MessageWidgetProps): React.ReactElement {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const bubble = (
    <View
      testID={isOwn ? 'chat-bubble-own' : 'chat-bubble-partner'}
      style={[
        styles.bubble,
        { backgroundColor: colors.primary, maxWidth: width * 0.8 },
        isOwn ? styles.ownCorner : styles.partnerCorner,
      ]}
    >
      <Text style={{ color: colors.onPrimary, textAlign: isOwn ? 'right' : 'left' }}>{message.message}</Text>
    </View>
  );
  if (isOwn) return <View style={[styles.row, styles.right]}>{bubble}</View>;
  return (
    <View style={[styles.row, styles.left]}>
      <View testID="chat-avatar" style={[styles.avatar, { backgroundColor: colors.primary }]}>
        <Text style={{ color: colors.onPrimary }}>{chatInitials(message.creator)}</Text>
      </View>
      {bubble}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { padding: 16, margin: 16, borderRadius: 12 },
  ownCorner: { borderBottomRightRadius: 0 },
  partnerCorner: { borderBottomLeftRadius: 0 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
