import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '#/base/widgets/icons';
import { usePageStorage } from '#/base/widgets/page_storage';
import { useAppTheme } from '#/sdk/config/theme';

export const CONTACT_TILE_MS = 200;

export interface ContactExpansionTileProps {
  /** Run by a tap on the header content; a tap elsewhere on the row toggles. */
  onTap: () => void;
  header: React.ReactNode;
  /** Built only while open and while a closing run is under way. */
  children: () => React.ReactNode;
  /** Where the open flag is kept in the page's storage; without one it lasts as long as the tile. */
  storageKey?: string;
  testID?: string;
}

/** An expandable contact row: the header runs its own action, the rest of the row opens and closes. */
export function ContactExpansionTile({
  onTap,
  header,
  children,
  storageKey,
  testID,
}: ContactExpansionTileProps) {
  const theme = useAppTheme();
  const page = usePageStorage();
  const bucket = storageKey !== undefined ? page : null;
  const key = `contact-tile:${storageKey}`;
  const [open, setOpen] = useState(() => bucket?.read<boolean>(key) ?? false);
  const [built, setBuilt] = useState(open);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [bodyHeight, setBodyHeight] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      progress.stopAnimation();
    };
  }, [progress]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next) setBuilt(true);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: CONTACT_TILE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // The rows stay for the closing run and go once it has ended.
      if (finished && !next && mounted.current) setBuilt(false);
    });
    bucket?.write(key, next);
  };

  const titleColor = (theme.textTheme.titleMedium.color as string | undefined) ?? theme.colors.onBackground;
  return (
    <View testID={testID ?? 'contact-expansion-tile'}>
      <Pressable testID="contact-tile-row" accessibilityRole="button" onPress={toggle} style={styles.row}>
        <Pressable testID="contact-tile-header" onPress={onTap} style={styles.title}>
          {header}
        </Pressable>
        <MaterialIcons
          testID={open ? 'contact-tile-less' : 'contact-tile-more'}
          name={open ? 'expand-less' : 'expand-more'}
          size={35}
          color={titleColor}
        />
      </Pressable>
      {built ? (
        <Animated.View
          testID="contact-tile-body"
          style={{
            overflow: 'hidden',
            height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }),
          }}
        >
          <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
            {children()}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  title: { flex: 1 },
  body: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
});
