// The HTTP transport: the platform's fetch in production; the local cloud answers its own
// hosts in-process.

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

export interface HttpTransport {
  /** Rejects when no response arrives (refused connection, network down). */
  send(request: HttpRequest): Promise<HttpResponse>;
}
