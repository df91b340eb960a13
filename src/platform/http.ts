export interface HttpResponse {
  readonly status: number;
  /** The body decoded with the charset of the response's content type (UTF-8 by default). */
  readonly body: string;
}

/** GET over HTTPS. Rejects on network failure or when the timeout passes. */
export interface HttpPort {
  get(options: { url: string; timeoutMs: number }): Promise<HttpResponse>;
}

/** The charset named by a Content-Type header, or UTF-8. */
export function charsetOf(contentType: string | null | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}
