export type HttpBody = string | URLSearchParams | FormData | null;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** null or absent: no body and no content type. */
  body?: HttpBody;
  /** Aborts with an Error naming the timeout after this many milliseconds. */
  timeoutMs: number;
  /** Lets the request outlive the page (a report sent as the app goes to the background); small bodies only. */
  keepalive?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header lookup by case-insensitive name; null when absent. */
  header(name: string): string | null;
  /** The complete body, undecoded. */
  body: Uint8Array;
}

/** One-shot HTTP requests. Rejects on network failure or timeout; any status resolves. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
