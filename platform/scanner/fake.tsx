/*
 * Lets a test play the camera: a mounted view places its props in a holder, and the scanner calls
 * the handlers found there when the test scans or cancels. With no view mounted, both throw.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { Scanner, ScannerViewProps } from './types';

class Holder {
  open: ScannerViewProps | null = null;
  attach(props: ScannerViewProps): void {
    this.open = props;
  }
  detach(props: ScannerViewProps): void {
    // Clears only the props it was given, so a late detach of an older view cannot close a newer
    // one.
    if (this.open === props) this.open = null;
  }
}

function FakeScannerView({ holder, props }: { holder: Holder; props: ScannerViewProps }) {
  useEffect(() => {
    holder.attach(props);
    // When the props change, the old ones are detached before the new ones are attached.
    return () => holder.detach(props);
  }, [holder, props]);
  return (
    <View testID="fake-scanner">
      <Text>{props.cancelLabel}</Text>
    </View>
  );
}

/** A scanner without a camera: tests grant or refuse, then scan a text or cancel the open view. */
export class FakeScanner implements Scanner {
  permission = true;
  permissionAsks = 0;
  private readonly holder = new Holder();

  requestPermission = async (): Promise<boolean> => {
    this.permissionAsks++;
    return this.permission;
  };

  ScannerView = (props: ScannerViewProps) => <FakeScannerView holder={this.holder} props={props} />;

  get isOpen(): boolean {
    return this.holder.open !== null;
  }

  /** The open view reads `text`. */
  scan(text: string): void {
    if (!this.holder.open) throw new Error('no scanner view is open');
    this.holder.open.onScanned(text);
  }

  cancel(): void {
    if (!this.holder.open) throw new Error('no scanner view is open');
    this.holder.open.onCancel();
  }
}
