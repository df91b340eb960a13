const utf8 = new TextEncoder();

/**
 * HMAC-SHA1 of `message` keyed with the app key's own characters (the hex digits are not
 * decoded), as URL-safe Base64 without padding: 27 characters that need no escaping in a query.
 */
export async function signEvent(appKey: string, message: string): Promise<string> {
  // Looked up per call, so importing the module touches no global.
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey(
    'raw',
    utf8.encode(appKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = await subtle.sign('HMAC', key, utf8.encode(message));
  return base64Url(new Uint8Array(digest));
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}
