import { log } from '#/sdk/core/log';
import { Store } from '#/sdk/core/store';

import { PreferencesService } from './preferences_service';

/** The app's text scale factor, absent until `init`. */
export class FontSizeMultiplier extends Store {
  value: number | undefined = undefined;

  /**
   * Takes the stored factor of the fair; on a fair's first start takes the platform's current
   * text scale (such as `PixelRatio.getFontScale()`) and stores it. Does not notify: the caller reads
   * the value right away.
   */
  init(platformTextScale: number): void {
    const stored = PreferencesService().getFontSizeMultiplier();
    if (stored !== undefined) {
      this.value = stored;
      return;
    }
    this.value = platformTextScale;
    PreferencesService()
      .setFontSizeMultiplier(platformTextScale)
      .catch((e) => log('could not store the text size', e));
  }
}
