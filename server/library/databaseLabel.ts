/** A database address fit for messages and logs: engine, host, port and name, never the user or password. */
export function databaseLabel(databaseUrl: string): string {
  if (!URL.canParse(databaseUrl)) return 'the PostgreSQL database (unreadable address)';
  const url = new URL(databaseUrl);
  const name = decodeURIComponent(url.pathname.replace(/^\//, ''));
  return `PostgreSQL ${url.hostname}${url.port === '' ? '' : `:${url.port}`}/${name}`;
}
