import { config } from '../config';
import { ConstantDatas } from '../content/ConstantDatas';

/**
 * A category's or banner's picture. The server always names one; a record without it gets no picture
 * (null) rather than a request for the uploads folder itself, and the caller shows a neutral box.
 */
export function uploadedPicture(image: string | null): string | null {
  return image === null || image === '' ? null : ConstantDatas.uploadUrl + image;
}

/** A story's picture in the lists: its upload, or the placeholder of the build when it has none. */
export function storyPicture(image: string | null): string {
  return uploadedPicture(image) ?? config.placeholderImageUrl;
}
