import type { ImageSourcePropType } from 'react-native';

/** Assets bundled with the app. */
export interface BundledAssets {
  /** Text of a bundled JSON asset such as "lib/fair_config.json"; an unknown name fails. */
  loadText(name: string): Promise<string>;
  /** Image module of a bundled image such as "assets/images/splash.png"; an unknown name fails. */
  image(name: string): ImageSourcePropType;
}
