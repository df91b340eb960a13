import { charsetOf, checkBodySize, declaredLength, type HttpPort } from '../http';

/** `fetch`, with the body decoded by the charset the server names. */
export function createWebHttp(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): HttpPort {
  return {
    async get({ url, timeoutMs, maxBodyBytes }) {
      const response = await fetchImpl(url, { signal: AbortSignal.timeout(timeoutMs) });
      const bytes = await readBody(response, maxBodyBytes);
      const decoder = new TextDecoder(charsetOf(response.headers.get('content-type')));
      return { status: response.status, body: decoder.decode(bytes) };
    },
  };
}

/** The body's bytes, given up as soon as they are known to exceed the limit. */
async function readBody(response: Response, maxBodyBytes: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    checkBodySize(declaredLength(response.headers.get('content-length')) ?? 0, maxBodyBytes);
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      size += read.value.byteLength;
      checkBodySize(size, maxBodyBytes);
      chunks.push(read.value);
    }
  } catch (error) {
    // Stops the download: the rest of a refused body is never fetched.
    void reader.cancel().catch(() => {});
    throw error;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
