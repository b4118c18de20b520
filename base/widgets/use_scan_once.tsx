import React, { useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { scanner } from '#/platform/scanner';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

const SCAN_LINE = '#ff6666';

export interface ScanOnce {
  /**
   * Asks for the camera, then shows the scanner until one code is read. Yields its text; '' when the
   * visitor cancelled or the screen closed meanwhile; null when the camera was refused.
   */
  scan(): Promise<string | null>;
  /** False once the screen is gone: what a scan yields then is for nobody. */
  alive(): boolean;
  /** The scanner's full-screen modal; the screen draws it. */
  modal: React.ReactElement;
}

/** One scan per call for a screen with a scan button: the camera permission, the scanner and its modal. */
export function useScanOnce(): ScanOnce {
  const t = useTranslations();
  const [scanning, setScanning] = useState(false);
  const alive = useRef(true);
  const pending = useRef<((text: string) => void) | null>(null);
  const Viewer = scanner().ScannerView;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // The scan's result is dropped: the screen is gone.
      pending.current?.('');
      pending.current = null;
    };
  }, []);

  const finish = (text: string) => {
    const resolve = pending.current;
    pending.current = null;
    setScanning(false);
    resolve?.(text);
  };

  const scan = async (): Promise<string | null> => {
    const granted = await scanner()
      .requestPermission()
      .catch(() => false);
    if (!granted) {
      log('camera not granted: nothing scanned');
      return null;
    }
    if (!alive.current) return '';
    return new Promise<string>((resolve) => {
      pending.current = resolve;
      setScanning(true);
    });
  };

  const modal = (
    <Modal visible={scanning} animationType="slide" onRequestClose={() => finish('')}>
      {scanning ? (
        <Viewer
          onScanned={finish}
          onCancel={() => finish('')}
          cancelLabel={t.text('scanner_cancel')}
          torchLabels={{ on: t.text('flash_on'), off: t.text('flash_off') }}
          lineColor={SCAN_LINE}
        />
      ) : null}
    </Modal>
  );
  return { scan, alive: () => alive.current, modal };
}
