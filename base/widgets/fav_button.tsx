import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { FavGroup, Favorit } from '#/base/models/favorit';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { useFairSession } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { useProvider } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { toggleButtonProps } from './a11y';
import { ButtonObject, FairIconButton } from './fair_icon_button';

const FADE_MS = 2000;

export interface FavButtonProps {
  group: FavGroup;
  id: string;
  buttonObject: ButtonObject;
  /** Colour of the switched-off look. */
  inactiveColor?: string;
  /** Colour of the switched-on look. */
  activeColor?: string;
}

/** Stars or unstars the item of the open fair; a tap while the item's last write is still running is ignored. */
export function tapHandler(
  favourite: Favorit | undefined,
  store: FavoritProvider,
  group: FavGroup,
  id: string,
  fairIdentifier: string,
): void {
  if (store.isWriting(id, group)) return;
  if (favourite) {
    store.toogleFav(favourite).catch((e) => log('favourite toggle failed:', e));
    return;
  }
  store
    .addFav(new Favorit(id, fairIdentifier, group, false, false))
    .catch((e) => log('favourite add failed:', e));
}

/** The favourite star of list rows and detail pages; its look changes when the store has stored the change. */
export function FavButton({ group, id, buttonObject, inactiveColor, activeColor }: FavButtonProps) {
  const store = useProvider(FavoritProvider);
  const t = useTranslations();
  const { fairIdentifier } = useFairSession();
  const favourite = store.getFavoritById(id, group);
  const active = favourite !== undefined && favourite.isDeleted !== true;

  // The fade belongs to the item: a list row reused for another item draws that item's star at once.
  const item = `${group}:${id}`;
  const shown = useRef({ item, active });
  const [leaving, setLeaving] = useState<{ item: string; active: boolean } | null>(null);
  const [fade] = useState(() => new Animated.Value(1));
  const fading = leaving !== null && leaving.item === item;

  useEffect(() => {
    const previous = shown.current;
    shown.current = { item, active };
    if (previous.item !== item) {
      fade.stopAnimation();
      fade.setValue(1);
      setLeaving(null);
      return;
    }
    if (previous.active === active) return;
    setLeaving({ item, active: previous.active });
    fade.stopAnimation();
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: true });
    run.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => run.stop();
  }, [item, active, fade]);

  const look = (on: boolean) => (
    <FairIconButton
      testID={on ? 'fav-star-on' : 'fav-star-off'}
      active={on}
      icon={on ? 'star' : 'star-border'}
      buttonObject={buttonObject}
      activeColor={activeColor}
      inactiveColor={inactiveColor}
    />
  );

  return (
    <Pressable
      testID="fav-button"
      {...toggleButtonProps(active)}
      accessibilityLabel={t.text(active ? 'a11y_fav_remove' : 'a11y_fav_add')}
      onPress={() => tapHandler(favourite, store, group, id, fairIdentifier)}
    >
      <View>
        {fading ? (
          <Animated.View
            testID="fav-fade-leaving"
            style={[
              StyleSheet.absoluteFill,
              { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
          >
            {look(leaving.active)}
          </Animated.View>
        ) : null}
        {/* Still stars, the most of a list's rows, take a plain view rather than an animated one. */}
        {fading ? (
          <Animated.View testID="fav-fade-shown" style={{ opacity: fade }}>
            {look(active)}
          </Animated.View>
        ) : (
          <View testID="fav-fade-shown" style={still}>
            {look(active)}
          </View>
        )}
      </View>
    </Pressable>
  );
}

const { still } = StyleSheet.create({ still: { opacity: 1 } });
