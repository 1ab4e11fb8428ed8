import { randomUUID } from 'node:crypto';
import { renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ReceivedPicture } from '../library/LibraryStore';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { FileWriter } from './fileWriter';
import { diskFileWriter } from './fileWriter';
import type { PictureType } from './pictureType';

export interface Submission {
  title: string;
  /** Already sanitised story HTML. */
  body: string;
  picture: Uint8Array;
  pictureType: PictureType;
  /** What the moderators are told of the picture as it arrived (absent when a tool files the story). */
  received?: ReceivedPicture;
}

/** The client that sent a submission went away before it was stored: it is not stored then. */
export class ClientGone extends Error {
  constructor() {
    super('The client went away before its story was stored');
    this.name = 'ClientGone';
  }
}

/** Asked of a submission from a client: whether it still waits for its answer, and who wants its picture's name. */
export interface SubmissionClient {
  /** Checked inside the transaction, just before the commit: false stores nothing (a ClientGone). */
  stillWaiting?: () => boolean;
  /** Told the stored picture's name once the story is stored. */
  stored?: (fileName: string) => void;
}

/**
 * Files a submitted story as pending, with its picture under a name made here. The picture is written to
 * the incoming folder first and moved into the uploads only inside the transaction that adds the row, so a
 * failure at any step leaves neither a row nor a file behind. Answers the new story's identifier.
 */
export async function storeSubmission(
  library: StoryLibrary,
  submission: Submission,
  files: FileWriter = diskFileWriter,
  client: SubmissionClient = {},
): Promise<number> {
  const fileName = `${randomUUID()}.${submission.pictureType.extension}`;
  const incomingPath = library.incomingPath(fileName);
  const finalPath = join(library.uploadsDir, fileName);
  let id: number;
  try {
    await files.writeFile(incomingPath, submission.picture);
    id = await library.addPendingStory(
      {
        story_title: submission.title,
        story: submission.body,
        image: fileName,
        ...(submission.received === undefined ? {} : { received: submission.received }),
      },
      () => {
        // A client that is gone would never hear of its story; one that retries would make it twice.
        if (client.stillWaiting?.() === false) throw new ClientGone();
        renameSync(incomingPath, finalPath);
      },
    );
  } catch (error) {
    rmSync(incomingPath, { force: true });
    rmSync(finalPath, { force: true });
    throw error;
  }
  client.stored?.(fileName);
  return id;
}
