/** The device's URL launcher and browser. */
export interface Browser {
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the system: the app that claims it, else the system browser. */
  openExternal(url: string): Promise<void>;
  /** Opens a web address in the in-app browser view (Custom Tabs, Safari view). */
  openInApp(url: string): Promise<void>;
}
