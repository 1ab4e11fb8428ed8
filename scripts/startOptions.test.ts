/*
 * Tests the choice of ports and addresses twice: as a plain function over tables of input, and by
 * starting the real script and asking both of its servers. The second part needs free ports, a
 * data folder of its own and a long timeout, and it must stop the processes it started even when
 * an expectation fails.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { startOptions } from './startOptions.ts';
import { freePort } from '../server/testing/freePort';

describe('npm start options', () => {
  // The columns are the command line options, the environment, the VITE_ settings and the expected
  // app port, server port and server address. In the fourth row the option 8790 wins over 9000
  // from the environment, while the app keeps its default of 5173. An undefined address means that
  // the settings name a server, so the app is given none.
  it.each([
    ['nothing given', {}, {}, {}, [5173, 8787, 'http://localhost:8787/']],
    ['both options', { port: '5174', 'server-port': '8788' }, {}, {}, [5174, 8788, 'http://localhost:8788/']],
    [
      'the environment',
      {},
      { TALEMOOR_APP_PORT: '6000', TALEMOOR_PORT: '9000' },
      {},
      [6000, 9000, 'http://localhost:9000/'],
    ],
    [
      'options over the environment',
      { 'server-port': '8790' },
      { TALEMOOR_PORT: '9000' },
      {},
      [5173, 8790, 'http://localhost:8790/'],
    ],
    ['a server host of its own', {}, { TALEMOOR_HOST: '192.168.1.20' }, {}, [5173, 8787, 'http://192.168.1.20:8787/']],
    [
      'a content server named in the settings',
      { 'server-port': '8788' },
      {},
      { VITE_SERVER_URL: 'https://stories.example/' },
      [5173, 8788, undefined],
    ],
    [
      'an API address named in the settings',
      {},
      {},
      { VITE_API_BASE_URL: 'https://stories.example/api/' },
      [5173, 8787, undefined],
    ],
  ])('%s', (_case, options, env, viteEnv, [appPort, serverPort, serverUrl]) => {
    const chosen = startOptions(options, env, viteEnv);
    expect([chosen.appPort, chosen.serverPort, chosen.appEnv.VITE_SERVER_URL]).toEqual([
      appPort,
      serverPort,
      serverUrl,
    ]);
    expect(chosen.serverEnv).toEqual({ TALEMOOR_PORT: String(serverPort) });
  });

  // 0 and 65536 lie just outside the range; "80a" and "-1" already fail the check for digits only.
  it.each(['0', '65536', '80a', '-1'])('refuses the port "%s"', (text) => {
    expect(() => startOptions({ port: text }, {}, {})).toThrow(/--port must be a port number/);
    expect(() => startOptions({ 'server-port': text }, {}, {})).toThrow(/--server-port must be a port number/);
  });
});

/** The first answer from `url`, asked again while the server is still starting (its port refuses). */
function answer(url: string): Promise<Response> {
  // Only a refused connection is tried again. An answer with an error status ends the wait as
  // well, so the caller has to check the status.
  return vi.waitFor(() => fetch(url), { timeout: 60_000, interval: 200 });
}

describe('npm start', () => {
  it('moves the dev server and the content server to the given ports, the app following the server', async () => {
    const [appPort, serverPort] = [await freePort(), await freePort()];
    const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-start-'));
    // Being detached makes the process the leader of a new group, which the cleanup needs to
    // signal npx and the script together.
    const started = spawn(
      'npx',
      ['tsx', 'scripts/start.ts', '--port', String(appPort), '--server-port', String(serverPort)],
      {
        detached: true,
        stdio: 'ignore',
        env: { ...process.env, TALEMOOR_DATA_DIR: dataDir, VITE_SERVER_URL: '', VITE_API_BASE_URL: '' },
      },
    );
    try {
      const categories = await answer(`http://127.0.0.1:${serverPort}/api/category.php`);
      expect(categories.status).toBe(200);
      const page = await answer(`http://127.0.0.1:${appPort}/`);
      // The page's start script requests the home screen's content from the server the app is pointed at.
      expect(await page.text()).toContain(`http://localhost:${serverPort}/api/`);
    } finally {
      // The negative id addresses the whole group. The two servers run in groups of their own, so
      // this signal does not reach them directly: the script's SIGTERM handler passes it on.
      if (started.pid !== undefined) process.kill(-started.pid, 'SIGTERM');
      // The data folder is removed only after the started process has exited.
      await new Promise((resolve) => started.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 90_000);
});
