import type React from 'react';

/** What a scanner view shows and whom it tells. */
export interface ScannerViewProps {
  /** Called once, with the text of the first code seen; the view scans nothing after it. */
  onScanned: (text: string) => void;
  /** The visitor closed the view without a code. */
  onCancel: () => void;
  /** Label of the cancel button. */
  cancelLabel: string;
  /** Labels of the torch button: what a tap does (turn it on, turn it off). */
  torchLabels: { on: string; off: string };
  /** Colour of the aiming line across the picture. */
  lineColor: string;
}

/** The device's camera as a one-shot QR-code reader. */
export interface Scanner {
  /** Asks for the camera when not yet granted; true when it may be used. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** A full-screen camera picture reading QR codes, with cancel and torch buttons. */
  ScannerView: React.ComponentType<ScannerViewProps>;
}
