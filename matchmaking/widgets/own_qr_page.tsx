import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions,View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ModuleAppBar } from '#/base/widgets/module_app_bar';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The exact text as a QR code: black on white, a quiet zone of 10, level L, the smallest version. */
export function ContactQrCode({ value, size }: { value: string; size: number }): React.ReactElement {
  return <QRCode value={value} size={size} color={BLACK} backgroundColor={WHITE} quietZone={10} ecl="L" />;
}

/** The own code across the screen; a tap anywhere closes it. */
export function OwnQrPage({ ownId }: { ownId: string }): React.ReactElement {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const close = () => navigation.goBack();
  return (
    <View style={styles.page}>
      <ModuleAppBar testID="own-qr-app-bar" leading="close" onLeading={close} />
      <Pressable testID="own-qr-page" accessibilityRole="button" onPress={close} style={styles.body}>
        <ContactQrCode value={ownId} size={width} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
