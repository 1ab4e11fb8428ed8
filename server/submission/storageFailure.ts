/** The server could not store a submission through no fault of the client: no room (507) or another failure (500). */
export class StorageFailure extends Error {
  readonly status: 507 | 500;

  constructor(status: 507 | 500, cause: unknown) {
    super(
      status === 507
        ? 'The server has no room to store stories right now; try again later'
        : 'The server could not store the story; try again later',
      { cause },
    );
    this.name = 'StorageFailure';
    this.status = status;
  }
}

// A full disk or quota (file system, SQLite, PostgreSQL's disk_full).
const noRoom = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL', '53100']);
// What the connection of the client itself reports: its fault, or nobody's.
const connectionCodes = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

function isSystemCall(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'syscall' in error && typeof error.syscall === 'string';
}

/**
 * The storage failure an error is, if it is one: a full disk, or a file-system or database failure of
 * the server (a read-only folder, an I/O error, a corrupt file). Errors of the client's own connection,
 * of its form and of its picture are none.
 */
export function storageFailure(error: unknown): StorageFailure | undefined {
  if (error instanceof StorageFailure) return error;
  const code = codeOf(error);
  if (code === undefined) return undefined;
  if (noRoom.has(code)) return new StorageFailure(507, error);
  const serverSide =
    (isSystemCall(error) && !connectionCodes.has(code)) ||
    (code.startsWith('SQLITE_') && code !== 'SQLITE_CONSTRAINT') ||
    code.startsWith('58');
  return serverSide ? new StorageFailure(500, error) : undefined;
}
