import { isMap, member } from '#/sdk/config/json_read';

const VIDEO_ENDINGS = ['.mp4', '.mov', '.avi'];

function text(map: Record<string, unknown>, key: string): string {
  const v = member(map, key);
  return typeof v === 'string' ? v : '';
}

/** One slide of the start page's top slider. */
export class SliderImage {
  constructor(
    /** Address of the slide's picture or video. */
    readonly image: string,
    readonly description: string,
    /** Opened when the slide is tapped. */
    readonly url: string,
  ) {}

  /** Any value that is not a text reads as "", so one odd slide cannot take the start page down. */
  static fromJson(value: unknown): SliderImage {
    const map = isMap(value) ? value : {};
    return new SliderImage(text(map, 'image'), text(map, 'description'), text(map, 'url'));
  }

  get isVideo(): boolean {
    const address = this.image.toLowerCase();
    return VIDEO_ENDINGS.some((e) => address.includes(e));
  }
}
