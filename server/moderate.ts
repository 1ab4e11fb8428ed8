// `npm run moderate -- list [pending|approved|rejected] | approve ID | reject ID`, on the library in TALEMOOR_DATA_DIR.
// Works while the server runs: the server notices the change and refreshes its answers.
import { isStoryStatus } from './library/records';
import { StoryLibrary } from './library/StoryLibrary';
import type { Moderation, StoryRow } from './moderation';
import { createModeration } from './moderation';
import { defaultSettings, settingsFromEnvironment } from './settings';
import { terminalLine } from './terminalText';

const usage = 'usage: npm run moderate -- list [pending|approved|rejected] | approve ID | reject ID';

function printRows(rows: readonly StoryRow[]): void {
  if (rows.length === 0) {
    console.log('No stories.');
    return;
  }
  for (const row of rows) {
    console.log(`${row.storyId.padStart(5)}  ${row.status.padEnd(8)}  ${row.createdAt}  ${terminalLine(row.storyTitle)}`);
  }
}

function run(moderation: Moderation, args: readonly string[]): void {
  const [command, argument] = args;
  if (command === 'list' && args.length <= 2) {
    if (argument !== undefined && !isStoryStatus(argument)) throw new Error(usage);
    printRows(moderation.list(argument));
  } else if ((command === 'approve' || command === 'reject') && argument !== undefined && args.length === 2) {
    moderation[command](argument);
    console.log(`Story ${argument} ${command === 'approve' ? 'approved' : 'rejected'}.`);
  } else {
    throw new Error(usage);
  }
}

try {
  const { dataDir } = { ...defaultSettings, ...settingsFromEnvironment(process.env) };
  const library = StoryLibrary.open(dataDir, { create: false });
  try {
    run(createModeration(library), process.argv.slice(2));
  } finally {
    library.close();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
