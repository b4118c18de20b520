/*
 * Draws a round button in the corner that unfolds two entries, one for the own code and one for
 * the scanner. A single open flag controls the entries and the dimmed layer behind them; the
 * button toggles it, while the layer and the entries clear it. The own code is opened here through
 * BaseHelper, whereas the scanner is opened by a function taken from the home pages context.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { Fab } from '#/base/widgets/fab';
import { MaterialCommunityIcons } from '#/base/widgets/icons';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { useHomePages } from './home_pages';
import { OwnQrPage } from './own_qr_page';

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type Icon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The floating button that shows the own code or opens the scanner: a speed dial that opens upward over
 * a dimmed page. Closed, its entries are not drawn, so neither a screen reader nor the keyboard meets them.
 */
export function QrCodeActionBtn({ ownId }: { ownId: string }): React.ReactElement {
  const { colors } = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const pages = useHomePages();
  const [open, setOpen] = useState(false);
  // A plain function that returns an element, not a component. The entries are rendered from an
  // array, so each needs a key, and the test id serves as one.
  const entry = (testID: string, icon: Icon, label: string, onPress: () => void) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Closed before the action runs, so the dial is not still open when the user comes back.
        setOpen(false);
        onPress();
      }}
      style={styles.entry}
    >
      <Text style={[styles.label, { color: colors.onBackground, backgroundColor: colors.background }]}>
        {label}
      </Text>
      <View style={[styles.small, { backgroundColor: colors.secondary }]}>
        <MaterialCommunityIcons name={icon} size={24} color={colors.onSecondary} />
      </View>
    </Pressable>
  );
  // The group covers its whole parent, but box-none lets touches outside its children through, so
  // the page beneath stays usable while the dial is closed. Once open, the backdrop catches them.
  // It is drawn before the column and so lies under the entries, and a tap between two entries
  // falls through the column to it and closes the dial.
  return (
    <View testID="qr-action-group" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open ? (
        <Pressable
          testID="qr-action-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t.text('a11y_close')}
          onPress={() => setOpen(false)}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      ) : null}
      <View style={styles.column} pointerEvents="box-none">
        {open
          ? [
              entry('qr-show', 'qrcode', t.text('qr_show'), () =>
                BaseHelper.openDialog(navigation, <OwnQrPage ownId={ownId} />),
              ),
              entry('qr-scan', 'qrcode-scan', t.text('qr_scan'), pages.showScanner),
            ]
          : null}
        <Fab
          shape="round"
          color={colors.secondary}
          placed={false}
          testID="qr-action"
          accessibilityLabel={t.text('a11y_qr')}
          aria-expanded={open}
          onPress={() => setOpen((o) => !o)}
        >
          <MaterialCommunityIcons name="qrcode" size={24} color={colors.onSecondary} />
        </Fab>
      </View>
    </View>
  );
}

/**
 * The column is pinned to the bottom, so entries placed before the button push upward and the
 * button stays where it is.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  column: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, minHeight: 44 },
  label: { fontSize: 18, marginRight: 16, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
});
