import { charsetOf, type HttpPort } from '../http';

/** `fetch`, with the body decoded by the charset the server names. */
export function createWebHttp(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): HttpPort {
  return {
    async get({ url, timeoutMs }) {
      const response = await fetchImpl(url, { signal: AbortSignal.timeout(timeoutMs) });
      const bytes = await response.arrayBuffer();
      const decoder = new TextDecoder(charsetOf(response.headers.get('content-type')));
      return { status: response.status, body: decoder.decode(bytes) };
    },
  };
}
