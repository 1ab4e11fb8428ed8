export type PictureSource = 'camera' | 'photos';

export interface PickedPicture {
  /** A path the files service can read (and `addYourStory` can send). */
  path: string;
  /** An address an <img> can show it from. */
  previewUrl: string;
  /** Its size in bytes, when the platform tells it. */
  size: number | null;
}

/** Picks a picture from the camera or the photo library. */
export interface PicturePicker {
  /** The picked picture, or null when the user cancelled. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}
