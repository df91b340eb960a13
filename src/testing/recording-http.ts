import type { HttpPort, HttpResponse } from '../platform/http';

type Responder = (url: string) => Promise<HttpResponse> | HttpResponse;

/** Records every GET and answers with what the test sets (by default an empty JSON object). */
export class RecordingHttp implements HttpPort {
  readonly requests: Array<Parameters<HttpPort['get']>[0]> = [];
  respond: Responder = () => ({ status: 200, body: '{}' });

  async get(options: Parameters<HttpPort['get']>[0]): Promise<HttpResponse> {
    this.requests.push(options);
    return this.respond(options.url);
  }

  /** The query parameters of a recorded request, in order. */
  query(index: number): Array<[string, string]> {
    const request = this.requests[index];
    if (!request) throw new Error(`no request #${index}`);
    return [...new URL(request.url).searchParams.entries()];
  }
}
