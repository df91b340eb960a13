import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { charsetOf, checkBodySize, declaredLength, type HttpPort } from '../http';

/**
 * Native HTTP: no CORS in the way, and a timeout the native client enforces. The plugin's
 * HttpRequestHandler hands over a body labelled JSON already parsed, whatever was asked for; an
 * error status's body as text; any other body as Base64 of its bytes, asked for here so the
 * charset the server names decodes it, as `fetch` bytes are decoded in the browser.
 */
export function createCapacitorHttp(): HttpPort {
  return {
    async get({ url, timeoutMs, maxBodyBytes }) {
      const response = await CapacitorHttp.get({
        url,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'arraybuffer',
      });
      return { status: response.status, body: bodyText(response, maxBodyBytes) };
    },
  };
}

/**
 * The body as the text the server sent, from whichever form the plugin gave it in. The plugin
 * has read it whole already; a body over the limit is refused before any more is made of it.
 */
export function bodyText(
  response: NativeResponse & { error?: boolean },
  maxBodyBytes: number,
): string {
  const { data } = response;
  const header = (name: string) =>
    Object.entries(response.headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];
  checkBodySize(declaredLength(header('content-length')) ?? 0, maxBodyBytes);
  // Parsed JSON: an object, an array, a number, true, false or null.
  if (typeof data !== 'string') {
    const text = data === undefined ? '' : JSON.stringify(data);
    checkBodySize(text.length, maxBodyBytes);
    return text;
  }
  const contentType = header('content-type');
  // Text as read: JSON that did not parse, or the body of an error status.
  if (contentType?.includes('application/json') || response.error) {
    checkBodySize(data.length, maxBodyBytes);
    return data;
  }
  // One character of the binary string for each byte.
  const binary = atob(data);
  checkBodySize(binary.length, maxBodyBytes);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder(charsetOf(contentType)).decode(bytes);
}
