import type { FastifyInstance } from 'fastify';
import { dirname, join } from 'node:path';
import type { FrontDoor } from '../http/frontDoor';
import type { StoryLibrary } from '../library/StoryLibrary';
import { installShippedVariants } from '../seed/shippedVariants';
import { libraryPictures } from './libraryPictures';
import { PictureService } from './PictureService';

// Variants of pictures rejected through another process are looked for this often.
const sweepEveryMs = 10 * 60 * 1000;
const startPassDelayMs = 5000;

export interface PictureSettings {
  builtInDir: string;
  allowedOrigins: '*' | readonly string[];
}

/**
 * Serves `/uploads/` at the front door, before Fastify, and makes the variants of every picture the library
 * names in the background (those already made are skipped), so an existing data folder gets them too.
 */
export async function registerPictures(
  app: FastifyInstance,
  library: StoryLibrary,
  settings: PictureSettings,
  front: FrontDoor,
): Promise<PictureService> {
  const pictures = await PictureService.open({
    uploadsDir: library.uploadsDir,
    variantsDir: join(dirname(library.uploadsDir), 'variants'),
    builtInDir: settings.builtInDir,
    allowedOrigins: settings.allowedOrigins,
    warn: (message, error) => app.log.warn({ err: error }, message),
  });
  // Before the server listens: no reader gets a demo picture at full size because the server just started.
  await installShippedVariants(library.uploadsDir, join(dirname(library.uploadsDir), 'variants'));
  front.add((request, response) => pictures.answer(request, response));
  let closing = false;
  const report = (error: unknown): void => {
    if (!closing) app.log.error(error);
  };
  // Once the server has settled in: a process started for a moment (a test, a command) never needs them.
  let starting: Promise<void> | undefined;
  const startPass = setTimeout(() => {
    starting = pictures
      .sweepVariants()
      .then(() => libraryPictures(library))
      .then((names) => pictures.makeVariants(names))
      .catch(report);
  }, startPassDelayMs).unref();
  const sweeper = setInterval(() => {
    pictures.sweepVariants().catch(report);
  }, sweepEveryMs).unref();
  app.addHook('onClose', async () => {
    closing = true;
    clearTimeout(startPass);
    clearInterval(sweeper);
    await starting;
    await pictures.close();
  });
  return pictures;
}
