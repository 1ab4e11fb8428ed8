/**
 * Whether a request must be refused for the site it comes from: only a browser sends `Origin`, and CORS
 * alone would still store what such a page sends, just hide the answer. Requests without one (the apps,
 * command-line tools) are not refused.
 */
export function refuseForeignOrigin(origin: string | undefined, allowedOrigins: readonly string[] | '*'): boolean {
  return allowedOrigins !== '*' && origin !== undefined && !allowedOrigins.includes(origin);
}
