// The HTTP transport of the local cloud: the hosts of the project's functions and search
// services are answered in-process; any other URL goes to the platform's fetch.

import type { HttpRequest, HttpResponse, HttpTransport } from '../http';

export type LocalHttpHandler = (request: HttpRequest) => Promise<HttpResponse | null>;

export class LocalHttpTransport implements HttpTransport {
  private readonly handlers: LocalHttpHandler[] = [];

  constructor(private readonly fallback: HttpTransport) {}

  addHandler(handler: LocalHttpHandler): void {
    this.handlers.push(handler);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    for (const handler of this.handlers) {
      const response = await handler(request);
      if (response !== null) return response;
    }
    return this.fallback.send(request);
  }
}
