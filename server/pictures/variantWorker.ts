// The process that makes variants (started by VariantProcess): encoding's memory, and whatever the
// allocator keeps of it, goes away with this process when it has had nothing to do for a while.
import sharp from 'sharp';
import { makeVariants } from './makeVariants';
import type { VariantJob, VariantJobOutcome } from './VariantProcess';

sharp.cache(false);
sharp.concurrency(1);

function reply(outcome: VariantJobOutcome): void {
  process.send?.(outcome);
}

process.on('message', (job: VariantJob) => {
  makeVariants(job.sourcePath, job.variantsDir, job.name).then(
    () => reply({ id: job.id, failure: null }),
    (error: unknown) => reply({ id: job.id, failure: error instanceof Error ? error.message : String(error) }),
  );
});
// The server went away: so does this process.
process.on('disconnect', () => process.exit(0));
