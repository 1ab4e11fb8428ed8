// A decoder process (started by PictureDecoders): a received picture is decoded here, on this process's
// own threads, so that however long it takes, the server's threads stay free for the files it serves.
import sharp from 'sharp';
import type { DecodeJob } from './decodeJob';
import { runDecodeJob } from './decodeJob';

sharp.cache(false);
sharp.concurrency(1);

process.on('message', (job: DecodeJob) => {
  runDecodeJob(job).then(
    (outcome) => process.send?.(outcome),
    () => process.exit(1),
  );
});
// The server went away: so does this process.
process.on('disconnect', () => process.exit(0));
process.send?.('ready');
