import { useCallback } from 'react';
import type { PickedPicture, PictureSource } from './definitions';
import { getPlatform } from '../services';

export type { PickedPicture, PictureSource };

/**
 * Picks one picture from the photo library or the camera, at full size. Resolves null when the user
 * cancels; rejects when the picker itself fails (no camera, permission refused).
 */
export function usePicturePicker(): (source: PictureSource) => Promise<PickedPicture | null> {
  return useCallback((source: PictureSource) => getPlatform().picker.pick(source), []);
}
