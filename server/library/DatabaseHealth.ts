/** The library's database cannot be reached at the moment; what is known is served, writes wait. */
class LibraryUnavailable extends Error {
  constructor(cause: unknown) {
    super('The library database cannot be reached', { cause });
    this.name = 'LibraryUnavailable';
  }
}

const connectionErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  // PostgreSQL shutting down, restarting, refusing connections, or a statement past its timeout.
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '57014',
]);

const connectionMessages =
  /connection terminated|timeout exceeded when trying to connect|query read timeout|not queryable|connection error/i;

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

/** Whether a failure says the database is out of reach (rather than that a statement was wrong). */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof LibraryUnavailable) return true;
  const code = codeOf(error);
  if (code !== undefined && (connectionErrorCodes.has(code) || code.startsWith('08'))) return true;
  if (error instanceof AggregateError) return error.errors.some(isUnreachable);
  return error instanceof Error && connectionMessages.test(error.message);
}

function describe(error: unknown): string {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  return code === undefined || message.includes(code) ? message : `${code}: ${message}`;
}

const probeEveryMs = 250;

/**
 * Whether the database answers, as the last operations found. The first failure that says it is out of
 * reach is logged once; from then on a probe asks four times a second, and the way back is logged once too.
 */
export class DatabaseHealth {
  private up = true;
  private probing: NodeJS.Timeout | undefined;
  private closed = false;
  private readonly probe: () => Promise<unknown>;
  private readonly warn: (message: string) => void;

  constructor(probe: () => Promise<unknown>, warn: (message: string) => void) {
    this.probe = probe;
    this.warn = warn;
  }

  reachable(): boolean {
    return this.up;
  }

  /** Runs one database operation; a failure that says the database is out of reach becomes LibraryUnavailable. */
  async guard<T>(work: () => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await work();
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      this.failed(error);
      throw error instanceof LibraryUnavailable ? error : new LibraryUnavailable(error);
    }
    this.answered();
    return result;
  }

  /** A failure seen elsewhere (an idle pooled connection breaking); only an unreachable database counts. */
  failed(error: unknown): void {
    if (!this.up || this.closed || !isUnreachable(error)) return;
    this.up = false;
    this.warn(
      `The database cannot be reached (${describe(error)}): cached answers are served marked stale and stories refused with 503 until it is back`,
    );
    this.scheduleProbe();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.probing);
  }

  private answered(): void {
    if (this.up) return;
    this.up = true;
    clearTimeout(this.probing);
    if (!this.closed) this.warn('The database is reachable again');
  }

  private scheduleProbe(): void {
    if (this.closed) return;
    this.probing = setTimeout(() => {
      this.probe().then(
        () => this.answered(),
        () => this.scheduleProbe(),
      );
    }, probeEveryMs);
    this.probing.unref();
  }
}
