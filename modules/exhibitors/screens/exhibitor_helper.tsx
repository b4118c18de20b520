// The rows of the exhibitor page's contact section: the address with its map button, one row per channel.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { addressText, type ChannelRow, channelRows, hasAddress, mapTarget } from '#/base/helper/exhibitor_contact';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { ButtonConfig } from '#/base/widgets/content_presentation';
import { getSozialMediaIcon, IconButton } from '#/base/widgets/content_presentation';
import { ButtonObject, FairIconButton, fairIconButtonLook } from '#/base/widgets/fair_icon_button';
import { MaterialIcons } from '#/base/widgets/icons';
import { deviceFacts } from '#/platform/device';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

/**
 * Builds the link at press time for the platform the app is running on. Without a target it
 * returns silently.
 */
function openMap(exhibitor: Exhibitor): void {
  const link = mapTarget(exhibitor, deviceFacts().os());
  if (link === undefined) return;
  // The address is catalogue text, not a secret; the line shows what was handed on.
  log(`map link: ${link.target}`);
  // The press handler does not wait for the launch; void marks the promise as deliberately left
  // alone.
  void BaseHelper.launchService(link.target, link.scheme);
}

/**
 * The map icon is a custom child, so it does not get its colour from the button but from the look
 * computed here.
 */
function MapButton({ exhibitor, config }: { exhibitor: Exhibitor; config: ButtonConfig }) {
  const { colors } = useAppTheme();
  const t = useTranslations();
  const buttonObject = ButtonObject.fromConfig(config);
  // The first argument has to agree with the "active" property below, and both use the same
  // buttonObject; otherwise the icon would be coloured for another state than the button around
  // it.
  const look = fairIconButtonLook(true, buttonObject, colors);
  return (
    <Pressable
      testID="address-map"
      accessibilityRole="button"
      accessibilityLabel={t.text('a11y_map')}
      onPress={() => openMap(exhibitor)}
    >
      <FairIconButton
        active
        buttonObject={buttonObject}
        customChild={<MaterialIcons name="map" size={25} color={look.contentColor} />}
      />
    </Pressable>
  );
}

function AddressBlock({
  exhibitor,
  spacing,
  config,
}: {
  exhibitor: Exhibitor;
  spacing: number;
  config: ButtonConfig;
}) {
  const { textTheme, colors } = useAppTheme();
  // Half of the spacing plus 5, used as top padding, bottom padding and top margin: a spacing of 8
  // gives (8 + 5) / 2 = 6.5.
  const inset = (spacing + 5) / 2;
  // Only asks whether a target exists, so the platform is fixed and the link itself is thrown
  // away; openMap builds the real one. This holds as long as the existence of a target does not
  // depend on the platform.
  const withMap = mapTarget(exhibitor, 'android') !== undefined;
  return (
    <View testID="address-block" style={[styles.address, { paddingVertical: inset, marginTop: inset }]}>
      <Text testID="address-text" style={[textTheme.bodyMedium, styles.flex, { color: colors.onBackground }]}>
        {addressText(exhibitor)}
      </Text>
      <View style={styles.mapSlot}>
        {withMap ? <MapButton exhibitor={exhibitor} config={config} /> : null}
      </View>
    </View>
  );
}

/**
 * Icon and test id come from the row's type, the visible text from its label, and the launch from
 * its value and scheme, so the label can differ from what is opened.
 */
function ChannelRowView({ row, config }: { row: ChannelRow; config: ButtonConfig }) {
  const { textTheme, colors } = useAppTheme();
  return (
    <Pressable
      testID={`channel-${row.type}`}
      accessibilityRole="button"
      style={styles.channel}
      onPress={() => void BaseHelper.launchService(row.value, row.scheme)}
    >
      <View style={styles.box47}>
        <IconButton icon={getSozialMediaIcon(row.type)} buttonObject={ButtonObject.fromConfig(config)} />
      </View>
      <Text style={[textTheme.bodyMedium, styles.flex, styles.label, { color: colors.onBackground }]}>
        {row.label}
      </Text>
    </Pressable>
  );
}

export const ExhibitorHelper = {
  /** The address block (when any address part is set), then one row per channel kind with a value. */
  buildContact(exhibitor: Exhibitor, spacing: number, config: ButtonConfig): React.ReactElement[] {
    const rows: React.ReactElement[] = [];
    if (hasAddress(exhibitor))
      rows.push(<AddressBlock key="address" exhibitor={exhibitor} spacing={spacing} config={config} />);
    // The type serves as the React key, so it must be unique among the rows and differ from
    // "address", the key of the block above.
    for (const row of channelRows(exhibitor))
      rows.push(<ChannelRowView key={row.type} row={row} config={config} />);
    return rows;
  },

  // Builds the block without asking hasAddress, unlike buildContact, so the caller decides whether
  // there is anything to show. With the default spacing of 0 the inset is 2.5.
  getAdress(exhibitor: Exhibitor, spacing = 0, config: ButtonConfig = {}): React.ReactElement {
    return <AddressBlock exhibitor={exhibitor} spacing={spacing} config={config} />;
  },
};

/**
 * The map slot keeps a width of at least 47 even when empty, so the address text gets no extra
 * room when the button is left out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  address: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  mapSlot: { minWidth: 47, alignItems: 'flex-end' },
  channel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 4 },
  box47: { width: 47, height: 47 },
  label: { paddingLeft: 12 },
});
