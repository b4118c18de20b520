import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { FAB } from 'react-native-paper';

import { BaseHelper } from '#/base/helper/base_helper';
import { QRReaderScreen } from '#/matchmaking/screens/qr_reader_screen';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { OwnQrPage } from './own_qr_page';

/** The floating button that shows the own code or opens the scanner. */
export function QrCodeActionBtn({ ownId }: { ownId: string }): React.ReactElement {
  const { colors } = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const [open, setOpen] = useState(false);
  const entry = (testID: string, icon: string, label: string, onPress: () => void) => ({
    testID,
    icon,
    label,
    onPress,
    color: colors.onSecondary,
    style: { backgroundColor: colors.secondary },
    labelStyle: { fontSize: 18 },
  });
  return (
    <FAB.Group
      testID="qr-action"
      open={open}
      visible
      icon="qrcode"
      color={colors.onSecondary}
      fabStyle={{ backgroundColor: colors.secondary }}
      backdropColor="rgba(0,0,0,0.5)"
      onStateChange={({ open: o }) => setOpen(o)}
      actions={[
        entry('qr-show', 'qrcode', t.text('qr_show'), () =>
          BaseHelper.openDialog(navigation, <OwnQrPage ownId={ownId} />),
        ),
        entry('qr-scan', 'qrcode-scan', t.text('qr_scan'), () =>
          BaseHelper.openWidget(navigation, <QRReaderScreen />),
        ),
      ]}
    />
  );
}
