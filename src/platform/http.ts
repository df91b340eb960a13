export interface HttpResponse {
  readonly status: number;
  /** The body decoded with the charset of the response's content type (UTF-8 by default). */
  readonly body: string;
}

/**
 * GET over HTTPS. Rejects on network failure, when the timeout passes, and when the body is
 * longer than `maxBodyBytes`, as early as the platform lets it tell.
 */
export interface HttpPort {
  get(options: { url: string; timeoutMs: number; maxBodyBytes: number }): Promise<HttpResponse>;
}

/** The charset named by a Content-Type header, or UTF-8. */
export function charsetOf(contentType: string | null | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

/** Rejects a body over the limit; `bytes` is what is known of its size so far. */
export function checkBodySize(bytes: number, maxBodyBytes: number): void {
  if (bytes > maxBodyBytes) {
    throw new RangeError(`body over ${maxBodyBytes} bytes refused`);
  }
}

/** The Content-Length a server declared, when it declared a valid one. */
export function declaredLength(value: string | null | undefined): number | undefined {
  return value != null && /^\d+$/.test(value.trim()) ? Number(value) : undefined;
}
