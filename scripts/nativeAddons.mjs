// npm's postinstall: every native addon must load in the Node that ran the install. One built against other
// headers (an npm config naming the system's Node as `nodedir`) is rebuilt against this Node's own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isBuiltForAnotherNode, NATIVE_ADDONS, ownHeadersDir, rebuildHint } from './nativeAddonBuild.mjs';

const require = createRequire(import.meta.url);

/** @param {string} name */
function installed(name) {
  try {
    return existsSync(require.resolve(`${name}/package.json`));
  } catch {
    return false;
  }
}

/** Loads the addon in a fresh process, so a failed load here leaves nothing cached. */
/**
 * @param {string} load
 * @returns {string | null}
 */
function loadFailure(load) {
  const run = spawnSync(process.execPath, ['-e', load], { encoding: 'utf8' });
  return run.status === 0 ? null : `${run.stderr}`;
}

const major = Number(process.versions.node.split('.')[0]);
const nodedir = ownHeadersDir(process.execPath, major);
let failed = false;
for (const { name, load } of NATIVE_ADDONS) {
  if (!installed(name)) continue;
  const failure = loadFailure(load);
  if (failure === null || !isBuiltForAnotherNode(failure)) continue;
  console.log(`${name} was built for another Node: rebuilding it for ${process.version}`);
  // An empty nodedir lets node-gyp fetch the headers of the running Node.
  const env = { ...process.env, npm_config_nodedir: nodedir ?? '' };
  const npm = process.env.npm_execpath;
  const rebuild =
    npm === undefined
      ? spawnSync('npm', ['rebuild', name], { env, stdio: 'inherit' })
      : spawnSync(process.execPath, [npm, 'rebuild', name], { env, stdio: 'inherit' });
  if (rebuild.status !== 0 || loadFailure(load) !== null) {
    console.error(rebuildHint(name, process.version, nodedir));
    failed = true;
  }
}
process.exitCode = failed ? 1 : 0;
