import type { PickedPicture, PicturePicker, PictureSource } from './definitions';

export interface PicturePickerDouble extends PicturePicker {
  /** What the next picks answer; null acts as a cancelled chooser. */
  next: PickedPicture | null;
  /** The source of each pick, in order. */
  readonly calls: PictureSource[];
}

export function createPicturePickerDouble(next: PickedPicture | null = null): PicturePickerDouble {
  const double: PicturePickerDouble = {
    next,
    calls: [],
    async pick(source) {
      double.calls.push(source);
      return double.next;
    },
  };
  return double;
}
