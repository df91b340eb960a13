import { describe, expect, it } from 'vitest';
import { createWebHttp } from './web-http';

const limit = 32;
const twelve = '0123456789ab';

/** A body sent in chunks, counting how many the reader took. */
function chunked(chunks: readonly string[], headers: Record<string, string> = {}) {
  const sent = { count: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[sent.count];
      if (chunk === undefined) controller.close();
      else controller.enqueue(new TextEncoder().encode(chunk));
      sent.count++;
    },
    cancel() {
      sent.cancelled = true;
    },
  });
  const http = createWebHttp(async () => new Response(body, { headers }));
  const get = () => http.get({ url: 'https://example.com/', timeoutMs: 1000, maxBodyBytes: limit });
  return { get, sent };
}

describe('the browser HTTP port', () => {
  it('reads a body up to the limit, decoded by its charset', async () => {
    const latin1 = new Response(new Uint8Array([0x73, 0x65, 0xf1, 0x61, 0x6c]), {
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
    });
    const http = createWebHttp(async () => latin1);
    const response = await http.get({ url: 'https://e.com/', timeoutMs: 1000, maxBodyBytes: 5 });
    expect(response).toEqual({ status: 200, body: 'señal' });
    await expect(chunked(['{"isEnabled":', 'true}']).get()).resolves.toEqual({
      status: 200,
      body: '{"isEnabled":true}',
    });
  });

  it.each([
    ['declared longer, before any of it is read', ['{}'], { 'Content-Length': '33' }, 0],
    ['longer than declared', [twelve, twelve, twelve, 'more'], { 'Content-Length': '4' }, 3],
    ['undeclared, at the chunk that crosses it', [twelve, twelve, twelve, 'more'], {}, 3],
  ])('refuses a body over the limit: %s', async (_name, chunks, headers, read) => {
    const { get, sent } = chunked(chunks, headers);
    await expect(get()).rejects.toThrow(`body over ${limit} bytes refused`);
    expect(sent.cancelled).toBe(true);
    expect(sent.count).toBeLessThanOrEqual(read + 1);
  });
});
