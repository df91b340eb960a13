import type { ListenerHandle } from './listener-handle';

/** Why a web page did not load: no name server or host answer, a timeout, TLS, an HTTP error. */
export type WebPageLoadFailure = 'dns' | 'connection' | 'timeout' | 'tls' | 'http';

/**
 * Failed loads of web pages a chapter's frame was sent to. From outside, a page cannot tell a
 * web page in its frame from the browser's error page that took its place; the platform can.
 */
export interface WebPageLoadsPort {
  /** Resolves once a failure of the frame's load of `url` will be reported. */
  watch(options: { url: string }): Promise<void>;
  addListener(
    eventName: 'loadFailed',
    listener: (event: { url: string; reason: WebPageLoadFailure }) => void,
  ): ListenerHandle;
}
