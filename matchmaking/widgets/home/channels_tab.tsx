/*
 * Lists chat channels, each row showing the other member's initials and name. The member is looked
 * up from the channel and the own id while the row renders, and a tap passes the channel id, that
 * member and the own id to the home pages. The surrounding frame is told whether there are any
 * channels at all.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatChannelModel } from '#/base/models/matchmaking/chat_models';
import { MaterialIcons } from '#/base/widgets/icons';
import { useHomePages } from '#/matchmaking/widgets/home_pages';
import { useAppTheme } from '#/sdk/config/theme';

import { HomePageFrame } from './home_page_frame';
import { channelInitials, getMember } from './home_rows';

export interface ChannelsTabProps {
  channels: ChatChannelModel[];
  /**
   * May arrive after the channels. It is also the list's `extraData`, so the rows are drawn again
   * when it changes although the channels stay the same.
   */
  ownId?: string;
}

/** The chat channels in the store's order; a row opens the chat once the own id is known. */
export function ChannelsTab({ channels, ownId }: ChannelsTabProps) {
  const { colors } = useAppTheme();
  const pages = useHomePages();
  // Row keys join the channel id with the index, so a repeated id still gives distinct keys.
  return (
    <HomePageFrame page="channels" empty={channels.length === 0} ownId={ownId}>
      <FlashList
        testID="channels-list"
        // A copy: the store changes its list in place.
        data={channels.slice()}
        extraData={ownId}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        renderItem={({ item }) => {
          // Without a partner the row is still drawn, with empty names in place of the missing
          // ones.
          const partner = getMember(item, ownId);
          const first = partner?.firstName ?? '';
          const last = partner?.lastName ?? '';
          return (
            <Pressable
              testID={`channel-row-${item.id}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // Opening a chat needs both sides; until both are known the tap does nothing.
                if (ownId === undefined || partner === undefined) return;
                pages.showChat(item.id, partner, ownId);
              }}
            >
              <View style={[styles.circle, { backgroundColor: colors.primary }]}>
                <Text testID="channel-initials" style={{ color: colors.onPrimary, fontSize: 16 }}>
                  {channelInitials(first, last)}
                </Text>
              </View>
              <Text
                testID="channel-title"
                style={[styles.title, { color: colors.onBackground }]}
                numberOfLines={1}
              >
                {`${first} ${last}`}
              </Text>
              <MaterialIcons name="chevron-right" size={24} color={colors.onBackground} />
            </Pressable>
          );
        }}
      />
    </HomePageFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, marginLeft: 16 },
});
