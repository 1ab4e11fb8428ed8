import pg from 'pg';
import type { ChangeArea } from '../changeAreas';
import { AreaCounters, everyArea, parseAreas } from '../changeAreas';

/**
 * Every write transaction that changes what readers see notifies this channel, naming the areas it
 * changed; the notice reaches the listeners when it commits.
 */
export const changeChannel = 'talemoor_library';

const firstRetryMs = 100;
const lastRetryMs = 5_000;

/**
 * Hears the changes of every instance and command on one PostgreSQL database (LISTEN/NOTIFY) on a
 * connection of its own. While that connection is lost, nothing can be known: every stamp is new, so
 * answers are rebuilt from the database on each request until it is back.
 */
export class ChangeFeed {
  private readonly databaseUrl: string;
  private readonly warn: (message: string) => void;
  private client: pg.Client | undefined;
  private readonly heard = new AreaCounters();
  private blind = 0;
  private closed = false;
  private retry: NodeJS.Timeout | undefined;

  private constructor(databaseUrl: string, warn: (message: string) => void) {
    this.databaseUrl = databaseUrl;
    this.warn = warn;
  }

  static async start(databaseUrl: string, warn: (message: string) => void): Promise<ChangeFeed> {
    const feed = new ChangeFeed(databaseUrl, warn);
    await feed.listen();
    return feed;
  }

  stamp(area: ChangeArea): string {
    if (this.client !== undefined) return this.heard.stamp(area);
    this.blind += 1;
    return `blind ${this.blind}`;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    await client?.end();
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.databaseUrl });
    client.on('notification', (notice) => this.heard.count(parseAreas(notice.payload ?? '')));
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
      await client.query(`LISTEN ${changeChannel}`);
    } catch (error) {
      client.end().catch(() => undefined);
      throw error;
    }
    if (this.closed) {
      await client.end();
      return;
    }
    this.client = client;
    // Whatever was committed while nobody listened counts as a change.
    this.heard.count([everyArea]);
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = undefined;
    client.end().catch(() => undefined);
    if (this.closed) return;
    this.warn(
      'Lost the connection that hears library changes; answers are built again from the database on every request until it is back',
    );
    this.reconnect(firstRetryMs);
  }

  private reconnect(delayMs: number): void {
    this.retry = setTimeout(() => {
      this.listen().catch(() => this.reconnect(Math.min(delayMs * 2, lastRetryMs)));
    }, delayMs);
    this.retry.unref();
  }
}
