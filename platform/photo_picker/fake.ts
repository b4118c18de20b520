import type { PhotoPicker, PhotoSource, PickedPhoto } from './types';

/** Hands out the queued answers in turn (null: cancelled; an Error: the picker fails) and records the sources. */
export class FakePhotoPicker implements PhotoPicker {
  readonly asked: PhotoSource[] = [];
  answers: (PickedPhoto | null | Error)[] = [];

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.asked.push(source);
    const next = this.answers.length > 0 ? this.answers.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

export const fakePhoto = (uri: string, width = 300, height = 400): PickedPhoto => ({ uri, width, height });
