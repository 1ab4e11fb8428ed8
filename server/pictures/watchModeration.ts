import { parseIdentifier } from '../library/identifiers';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { Moderation } from '../moderation';
import type { PictureService } from './PictureService';

/**
 * Moderation that keeps the pictures in step: an approved story's picture gets its variants, a rejected
 * one's picture (deleted with it) stops being served at once, variants included.
 */
export function watchModeration(moderation: Moderation, library: StoryLibrary, pictures: PictureService): Moderation {
  const pictureOf = async (storyId: string): Promise<string | null> => {
    const id = parseIdentifier(storyId.trim());
    return id === undefined ? null : ((await library.story(id))?.image ?? null);
  };
  return {
    ...moderation,
    // Its variants were asked for when it was sent; asked for again (made at once when missing).
    async approve(storyId) {
      await moderation.approve(storyId);
      const image = await pictureOf(storyId);
      if (image !== null) pictures.makeVariants([image]);
    },
    async reject(storyId) {
      const image = await pictureOf(storyId);
      await moderation.reject(storyId);
      if (image !== null) await pictures.forgetIfRemoved(image);
    },
  };
}
