/*
 * Picks one picture through Capacitor's Camera plugin, either by taking a photo or from the
 * gallery, and turns the plugin's result into a `PickedPicture`. A cancelled chooser becomes null,
 * while any other failure reaches the caller.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PickedPicture, PicturePicker } from './definitions';

const CANCELLED_CODES: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function isCancellation(error: unknown): boolean {
  // Anything can be thrown, so `code` is read without assuming an Error; a null error or a code
  // that is not text counts as a real failure.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED_CODES.has(code);
}

function toPicked(result: MediaResult | undefined): PickedPicture | null {
  // An empty gallery result arrives here as undefined, from `results[0]`, and reads as nothing
  // picked.
  if (!result?.uri) return null;
  return {
    path: result.uri,
    previewUrl: result.webPath ?? Capacitor.convertFileSrc(result.uri),
    size: result.metadata?.size ?? null,
  };
}

export function createCapacitorPicturePicker(): PicturePicker {
  return {
    async pick(source) {
      try {
        if (source === 'camera')
          return toPicked(await Camera.takePhoto({ correctOrientation: true, includeMetadata: true }));
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          includeMetadata: true,
        });
        return toPicked(results[0]);
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
  } satisfies PicturePicker;
}
