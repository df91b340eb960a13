import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { charsetOf, type HttpPort } from '../http';

/**
 * Native HTTP: no CORS in the way, and a timeout the native client enforces. The plugin's
 * HttpRequestHandler hands over a body labelled JSON already parsed, whatever was asked for; an
 * error status's body as text; any other body as Base64 of its bytes, asked for here so the
 * charset the server names decodes it, as `fetch` bytes are decoded in the browser.
 */
export function createCapacitorHttp(): HttpPort {
  return {
    async get({ url, timeoutMs }) {
      const response = await CapacitorHttp.get({
        url,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'arraybuffer',
      });
      return { status: response.status, body: bodyText(response) };
    },
  };
}

/** The body as the text the server sent, from whichever form the plugin gave it in. */
export function bodyText(response: NativeResponse & { error?: boolean }): string {
  const { data } = response;
  // Parsed JSON: an object, an array, a number, true, false or null.
  if (typeof data !== 'string') return data === undefined ? '' : JSON.stringify(data);
  const contentType = Object.entries(response.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  // Text as read: JSON that did not parse, or the body of an error status.
  if (contentType?.includes('application/json') || response.error) return data;
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new TextDecoder(charsetOf(contentType)).decode(bytes);
}
