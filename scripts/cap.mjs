// Runs the Capacitor CLI with the given arguments (`node scripts/cap.mjs sync`).
// A sync of iOS also writes the build's AdMob application id (VITE_IOS_ADMOB_APP_ID) into the app's
// Info.plist, since the ads SDK stops an app that has none; unset, Google's published sample id stands in.
// `--check`: afterwards, fail when the run changed a committed file of the native projects (the committed
// projects must be what a sync makes, or a native build made from them lacks a plugin).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const args = process.argv.slice(2).filter((arg) => arg !== '--check');
const check = args.length !== process.argv.length - 2;

function run(command, commandArgs, options = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, encoding: 'utf8', ...options });
  if (result.error) {
    console.error(result.error.message);
    process.exit(1);
  }
  return result;
}

/** Committed files of the native projects that differ from the last commit (empty outside a git checkout). */
function changedNativeFiles() {
  const status = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
  return status.status === 0 ? status.stdout.trim() : '';
}

if (Number(process.versions.node.split('.')[0]) < 24) {
  console.error(`The Capacitor CLI needs Node 24 or later; this is Node ${process.versions.node}.`);
  process.exit(1);
}

const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const infoPlist = join(root, 'ios', 'App', 'App', 'Info.plist');

/** The AdMob application id of the build, as `npm run build` reads its settings. */
function adMobAppId() {
  const id = loadEnv('production', root, 'VITE_').VITE_IOS_ADMOB_APP_ID?.trim() || SAMPLE_ADMOB_APP_ID;
  // It goes into XML: only the shape AdMob gives application ids is accepted.
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(id)) {
    console.error(`VITE_IOS_ADMOB_APP_ID is not an AdMob application id (ca-app-pub-…~…): ${id}`);
    process.exit(1);
  }
  return id;
}

/** Puts `GADApplicationIdentifier` into the Info.plist, in place when it is there, else at the dictionary's end. */
function writeAdMobAppId(id) {
  const plist = readFileSync(infoPlist, 'utf8');
  const entry = /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/;
  const written = entry.test(plist)
    ? plist.replace(entry, `$1${id}$2`)
    : plist.replace(
        /\n<\/dict>\s*<\/plist>\s*$/,
        `\n\t<key>GADApplicationIdentifier</key>\n\t<string>${id}</string>\n</dict>\n</plist>\n`,
      );
  if (written !== plist) writeFileSync(infoPlist, written);
}

const [command, ...rest] = args;
const platforms = rest.filter((arg) => !arg.startsWith('-'));
const syncsIos = command === 'sync' && (platforms.length === 0 || platforms.includes('ios'));
const appId = syncsIos ? adMobAppId() : '';

const before = check ? changedNativeFiles() : '';
const status = run(process.execPath, [cli, ...args], { stdio: 'inherit' }).status ?? 1;
if (status !== 0) process.exit(status);
if (syncsIos) writeAdMobAppId(appId);
if (check) {
  const after = changedNativeFiles();
  if (after !== before) {
    console.error(`cap ${args.join(' ')} changed the committed native projects; commit what it made:\n${after}`);
    process.exit(1);
  }
}
