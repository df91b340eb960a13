import './test-consent-form.css';

/** The reader's answer on the test form. */
export type TestConsentAnswer = 'consent' | 'decline';

/**
 * Each form's words around the purposes: what leads into the list (the title itself, when it
 * ends in a colon) and what follows it.
 */
const texts: Record<'consent' | 'privacyOptions', { title: string; lead?: string; note?: string }> =
  {
    consent: {
      title: 'This app asks for your consent to use your personal data to:',
      note: 'You can change your choice at any time under About › Privacy options.',
    },
    privacyOptions: {
      title: 'Privacy options',
      lead: 'Choose again what this app may do with your personal data:',
    },
  };

/**
 * The browser's stand-in for the consent platform's forms: a modal over the app, as the real
 * form is. Only an answer closes the consent form (Escape does not); the privacy options form
 * is a dialog like any other, which Escape and `closed` close without an answer. Resolves with
 * the answer, or undefined when closed without one.
 */
export function showTestConsentForm({
  form,
  current,
  closed,
}: {
  form: 'consent' | 'privacyOptions';
  /** The answer stored from before, shown on the privacy options form. */
  current: TestConsentAnswer | undefined;
  /** Closes the privacy options form (the app's back); before it shows, it never shows. */
  closed?: AbortSignal | undefined;
}): Promise<TestConsentAnswer | undefined> {
  const dialog = document.createElement('dialog');
  dialog.className = 'test-consent';
  dialog.dataset.form = form;
  dialog.setAttribute('aria-labelledby', 'test-consent-title');
  dialog.innerHTML = `
    <div class="test-consent__card">
      <span class="ad-sim-badge">Test consent form</span>
      <h2 class="test-consent__title" id="test-consent-title" tabindex="-1" autofocus></h2>
      <p class="test-consent__lead" hidden></p>
      <ul class="test-consent__purposes">
        <li>Personalised ads and ad measurement</li>
        <li>Store and/or access information on your device</li>
      </ul>
      <p class="test-consent__partners">Partners: Google, Meta Audience Network</p>
      <p class="test-consent__note" hidden></p>
      <p class="test-consent__current" hidden></p>
      <div class="test-consent__actions">
        <button type="button" class="test-consent__button test-consent__button--primary" data-answer="consent">Consent</button>
        <button type="button" class="test-consent__button" data-answer="decline">Do not consent</button>
      </div>
    </div>`;
  // A line without words stays hidden.
  const text = (selector: string, value: string | undefined) => {
    const element = dialog.querySelector<HTMLElement>(selector);
    if (!element || value === undefined) return;
    element.textContent = value;
    element.hidden = false;
  };
  const { title, lead, note } = texts[form];
  text('.test-consent__title', title);
  text('.test-consent__lead', lead);
  text('.test-consent__note', note);
  if (form === 'privacyOptions' && current) {
    text(
      '.test-consent__current',
      `Your choice now: ${current === 'consent' ? 'Consent' : 'Do not consent'}`,
    );
  }

  return new Promise((resolve) => {
    if (closed?.aborted) {
      resolve(undefined);
      return;
    }
    const closable = form === 'privacyOptions';
    // The consent form takes the back action and keeps it: it ends with an answer only.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (closable) answer(undefined);
    };
    const onCancel = (event: Event) => event.preventDefault();
    const onClosed = () => answer(undefined);
    const answer = (choice: TestConsentAnswer | undefined) => {
      window.removeEventListener('keydown', onKey, true);
      dialog.removeEventListener('cancel', onCancel);
      closed?.removeEventListener('abort', onClosed);
      dialog.close();
      dialog.remove();
      resolve(choice);
    };
    for (const button of dialog.querySelectorAll<HTMLButtonElement>('[data-answer]')) {
      const choice = button.dataset.answer === 'consent' ? 'consent' : 'decline';
      button.addEventListener('click', () => answer(choice));
    }
    window.addEventListener('keydown', onKey, true);
    dialog.addEventListener('cancel', onCancel);
    closed?.addEventListener('abort', onClosed);
    document.body.append(dialog);
    // Focus starts on the question, not on either answer.
    dialog.showModal();
  });
}
