// `npm run moderate -- list [pending|approved|rejected] | reports | approve ID | reject ID | level ID 1-4|none | errors`,
// on the library in TALEMOOR_DATABASE_URL or else TALEMOOR_DATA_DIR. Works while servers run: every instance
// notices the change and refreshes its answers.
import { isStoryStatus } from './library/records';
import { StoryLibrary } from './library/StoryLibrary';
import type { FailureGroup, Moderation, ReportRow, StoryRow, WithdrawalRow } from './moderation';
import { createModeration, noLevel } from './moderation';
import { defaultSettings, settingsFromEnvironment } from './settings';
import { terminalLine } from './terminalText';
import { startFailureLine } from './startFailure';

const usage =
  'usage: npm run moderate -- list [pending|approved|rejected] | reports | approve ID | reject ID | level ID 1-4|none | errors';

// What of a failure fits on its lines: the place and message cut, and the newest report's innermost frames.
const shownMessageLength = 200;
const shownFrames = 3;

/** "picture 412 KB, location removed": what a reader's picture was as it arrived. */
function receivedPicture({ bytes, locationRemoved }: { bytes: number; locationRemoved: boolean }): string {
  // Kilobytes are rounded up, so a picture of 1 byte shows as 1 KB and never as 0; from 1 MiB on
  // there is one decimal, 1,572,864 bytes giving "1.5 MB".
  const size = bytes < 1024 * 1024 ? `${Math.ceil(bytes / 1024)} KB` : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `picture ${size}, ${locationRemoved ? 'location removed' : 'no location'}`;
}

function printRows(rows: readonly StoryRow[]): void {
  if (rows.length === 0) {
    console.log('No stories.');
    return;
  }
  for (const row of rows) {
    console.log(
      `${row.storyId.padStart(5)}  ${row.status.padEnd(8)}  ${row.createdAt}  ${terminalLine(row.storyTitle)}` +
        (row.received === null ? '' : `  [${receivedPicture(row.received)}]`) +
        (row.level === null ? '' : `  [level ${row.level}]`),
    );
  }
}

function printFailures(groups: readonly FailureGroup[]): void {
  if (groups.length === 0) {
    console.log('No failures reported.');
    return;
  }
  for (const group of groups) {
    const what = `${group.name}: ${group.message}`;
    // The count is padded together with its sign, so 12 becomes "×12" behind four spaces, and the
    // columns line up for counts of up to six digits.
    console.log(
      `${group.lastReceivedAt}  ${`×${group.count}`.padStart(7)}  ${terminalLine(group.place)}  ` +
        `${terminalLine(what, shownMessageLength)}  (${terminalLine(group.appVersion)}, ${terminalLine(group.platform)})`,
    );
    // The cut comes before the check for blanks, so an empty line uses up one of the three frames.
    // An empty stack splits into one empty string and prints nothing.
    for (const frame of group.stack.split('\n').slice(0, shownFrames)) {
      if (frame !== '') console.log(`      ${terminalLine(frame, shownMessageLength)}`);
    }
  }
}

function printReports(rows: readonly ReportRow[]): void {
  if (rows.length === 0) {
    console.log('No reports.');
    return;
  }
  for (const row of rows) {
    const story = `${row.storyId.padStart(5)}  ${row.status.padEnd(8)}`;
    console.log(`${story}  ${row.reason.padEnd(10)}  ${row.createdAt}  ${terminalLine(row.storyTitle)}`);
  }
}

function printWithdrawals(rows: readonly WithdrawalRow[]): void {
  // Silent when empty, unlike the other printers: it follows the reports, which have already said
  // whether there are any.
  if (rows.length === 0) return;
  console.log('Awaiting a decision (approve keeps the story, reject removes it):');
  for (const row of rows) {
    const what = row.heldBack ? 'held back: the budget of withdrawals was spent, still shown' : 'withdrawn';
    console.log(
      `${row.storyId.padStart(5)}  ${row.status.padEnd(8)}  ${row.at}  ${row.clients} of ${row.required} clients, ` +
        `${what}  ${terminalLine(row.storyTitle)}`,
    );
  }
}

/**
 * Each branch checks the number of arguments as well as the command, so a surplus word, as in
 * `approve 12 13`, ends in the usage line before anything is changed.
 */
async function run(moderation: Moderation, args: readonly string[]): Promise<void> {
  const [command, argument] = args;
  if (command === 'list' && args.length <= 2) {
    // Besides refusing an unknown word, this check narrows `argument` to a status, as `list`
    // requires.
    if (argument !== undefined && !isStoryStatus(argument)) throw new Error(usage);
    printRows(await moderation.list(argument));
  } else if (command === 'errors' && args.length === 1) {
    printFailures(await moderation.errors());
  } else if (command === 'reports' && args.length === 1) {
    printReports(await moderation.reports());
    printWithdrawals(await moderation.withdrawals());
  } else if ((command === 'approve' || command === 'reject') && argument !== undefined && args.length === 2) {
    // The command word is itself the method's name. An unknown story rejects here, so the line
    // below is printed only for a decision that was stored.
    await moderation[command](argument);
    console.log(`Story ${argument} ${command === 'approve' ? 'approved' : 'rejected'}.`);
  } else if (command === 'level' && argument !== undefined && args.length === 3) {
    // With exactly three arguments this one is present; the fallback only satisfies the type.
    // `setLevel` checks the text itself.
    const level = args[2] ?? '';
    await moderation.setLevel(argument, level);
    console.log(level === noLevel ? `Story ${argument} has no level now.` : `Story ${argument} is now level ${level}.`);
  } else {
    throw new Error(usage);
  }
}

async function main(): Promise<void> {
  // The later spread wins: what the environment sets replaces the default of the same name.
  const { dataDir, databaseUrl } = { ...defaultSettings, ...settingsFromEnvironment(process.env) };
  const library = await StoryLibrary.open({ dataDir, databaseUrl, databasePoolSize: 1 }, { create: false });
  try {
    // The first two entries of `argv` are the Node binary and the script, so the command begins at
    // the third.
    await run(createModeration(library), process.argv.slice(2));
  } finally {
    await library.close();
  }
}

main().catch((error: unknown) => {
  console.error(startFailureLine(error));
  // Setting the code instead of calling `process.exit` lets Node end by itself, after pending
  // output is written.
  process.exitCode = 1;
});
