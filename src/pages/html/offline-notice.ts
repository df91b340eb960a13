import { inertAround } from '../../ui/inert-around';

const noticeClass = 'tidepool-offline-notice';
/** Takes a notice away as its own button does. */
const closeEvent = `${noticeClass}-close`;

/**
 * Inline styles, which the chapter's policy allows, in the phone's font (it allows no fonts), and
 * set in full where the chapter styles the same elements.
 */
const noticeStyle = `
.${noticeClass} {
  position: fixed; inset: 0; z-index: 2147483647; overflow-y: auto;
  display: flex; flex-direction: column; justify-content: center; gap: 16px;
  padding: 24px; background: #fff; color: rgb(0 0 0 / 0.87);
  font: 16px / 1.5 Roboto, system-ui, sans-serif; text-align: start;
}
.${noticeClass} svg { width: 48px; height: 48px; fill: rgb(0 0 0 / 0.54); }
.${noticeClass} h2 {
  margin: 0; padding: 0; border: 0; outline: none;
  color: inherit; font: 500 1.25em / 1.3 Roboto, system-ui, sans-serif;
}
.${noticeClass} p { margin: 0; padding: 0; color: rgb(0 0 0 / 0.6); }
.${noticeClass} div { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; }
.${noticeClass} button {
  min-height: 48px; padding: 6px 16px; border: 0; border-radius: 4px;
  background: transparent; color: #206150; font: inherit; font-weight: 500;
  letter-spacing: 0.02em; cursor: pointer;
}
.${noticeClass} button.primary { background: #206150; color: #fff; }
.${noticeClass} button:focus-visible { outline: 2px solid #206150; outline-offset: 2px; }
`;

/** Material's "cloud_off" icon. */
const cloudOff =
  'M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81zM4.41 3.86L3 5.27l2.77 2.77h-.42C2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41L4.41 3.86zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8H6z';

/** Why a chapter's web link shows the notice instead of its page. */
export type LinkNoticeCause = 'offline' | 'unreachable';

const texts: Record<LinkNoticeCause, { readonly title: string; readonly text: string }> = {
  offline: {
    title: 'Sin conexión',
    text: 'Esta página está en internet y ahora el teléfono no tiene conexión. Revisa los datos móviles o el wifi y vuelve a intentarlo.',
  },
  // The phone is online: the page itself did not answer, or answered with an error.
  unreachable: {
    title: 'No se pudo abrir la página',
    text: 'Esta página está en internet, pero ahora no responde o no está disponible. Vuelve a intentarlo en un rato.',
  },
};

/**
 * In place of the browser's error page for a web page the phone cannot reach now, offline or
 * not: a short notice over the chapter, inside its frame, that adds no history entry. "Volver
 * al capítulo" takes it away again, with the chapter as it was; "Reintentar" calls `retry`.
 */
export function showOfflineNotice(
  doc: Document,
  retry: () => void,
  cause: LinkNoticeCause = 'offline',
): void {
  doc.querySelector(`.${noticeClass}`)?.dispatchEvent(new Event(closeEvent));
  // An element of the frame's own window: `instanceof HTMLElement` of this one would say no.
  const returnFocus = doc.activeElement as HTMLElement | null;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, text = '') => {
    const element = doc.createElement(tag);
    element.textContent = text;
    return element;
  };

  const style = make('style', noticeStyle);
  const notice = make('section');
  notice.className = noticeClass;
  notice.lang = 'es';
  notice.setAttribute('aria-labelledby', `${noticeClass}-title`);
  const icon = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', cloudOff);
  icon.append(path);
  const title = make('h2', texts[cause].title);
  title.id = `${noticeClass}-title`;
  title.tabIndex = -1;
  const text = make('p', texts[cause].text);
  const actions = make('div');
  const again = make('button', 'Reintentar');
  const back = make('button', 'Volver al capítulo');
  back.className = 'primary';
  for (const button of [again, back]) button.type = 'button';
  actions.append(again, back);
  notice.append(icon, title, text, actions);

  let restoreChapter = () => {};
  const close = () => {
    restoreChapter();
    notice.remove();
    style.remove();
    returnFocus?.focus();
  };
  back.addEventListener('click', close);
  notice.addEventListener(closeEvent, close);
  again.addEventListener('click', () => {
    close();
    retry();
  });
  (doc.head ?? doc.documentElement).append(style);
  doc.body.append(notice);
  // The chapter under the notice stays out of reach until it comes back.
  restoreChapter = inertAround(notice, doc.body);
  title.focus();
}
