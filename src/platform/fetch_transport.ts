// The production HTTP transport: the platform's fetch.

import type { HttpRequest, HttpResponse, HttpTransport } from './http';

export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body as BodyInit | undefined,
    });
    const headers: Record<string, string> = {};
    // Header names are stored in lower case, so a caller reads "content-type" however the name was
    // spelled.
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    // A HEAD response has no body, so it yields zero bytes unread. An error status such as 404
    // still resolves here.
    const bodyBytes =
      request.method === 'HEAD' ? new Uint8Array() : new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, bodyBytes };
  }
}
