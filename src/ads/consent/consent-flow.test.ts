import { describe, expect, it } from 'vitest';
import type { CachedConsent, ConsentInfo } from '../../platform/ad-consent';
import {
  consentedChoices,
  declinedChoices,
  everyAd,
  notRequired,
  obtained,
  required,
  ScriptedConsentPort,
} from '../../testing/fake-ad-consent';
import { FakeClock, flushPromises } from '../../testing/fake-clock';
import { RecordingLog } from '../../testing/recording-log';
import { AdConsent } from './ad-consent';
import { type AdPermission, noAds } from './ad-permission';
import { ConsentFlow, consentRetry } from './consent-flow';

const keptConsent: CachedConsent = { status: 'obtained', canRequestAds: true };
const offline = () => new Error('offline');
const pending = () => new Promise<never>(() => {});

function setup(script: Partial<ScriptedConsentPort> = {}) {
  const port = Object.assign(new ScriptedConsentPort(), script);
  const log = new RecordingLog();
  const consent = new AdConsent();
  const clock = new FakeClock();
  const flow = new ConsentFlow(port, consent, log, clock);
  const errors = () => log.lines.filter((entry) => entry.level === 'error').map((e) => e.line);
  const permission = () => consent.getSnapshot().permission;
  const requests = () => port.calls.filter((call) => call === 'requestConsentInfo').length;
  return { port, log, consent, clock, flow, errors, permission, requests };
}

describe('the launch flow', () => {
  it.each<{ name: string; info: ConsentInfo; calls: string[]; permission: AdPermission }>([
    {
      name: 'outside the regions that ask: no form',
      info: notRequired,
      calls: ['requestConsentInfo', 'cachedConsentInfo'],
      permission: everyAd,
    },
    {
      name: 'asked for the first time: the form, then the choices it stored',
      info: required,
      calls: ['requestConsentInfo', 'cachedConsentInfo', 'showConsentForm', 'readChoices'],
      permission: everyAd,
    },
    {
      name: 'answered on an earlier launch: no form, the stored choices',
      info: obtained,
      calls: ['requestConsentInfo', 'cachedConsentInfo', 'readChoices'],
      permission: everyAd,
    },
    {
      name: 'asked, but no form to show: no ads',
      info: { ...required, formAvailable: false },
      calls: ['requestConsentInfo', 'cachedConsentInfo'],
      permission: noAds,
    },
  ])('$name', async ({ info, calls, permission }) => {
    const run = setup({ info });
    const gathered = run.flow.gather();
    expect(run.permission()).toBeUndefined();
    await gathered;
    expect(run.port.calls).toEqual(calls);
    expect(run.permission()).toEqual(permission);
  });

  it.each([
    {
      name: 'the form fails: still unanswered, no ads',
      script: { info: required, formAnswer: new Error('form unavailable') },
      error: 'Consent: form failed: Error: form unavailable',
      permission: noAds,
    },
    {
      name: 'the stored choices cannot be read: nothing beyond non-personalised AdMob ads',
      script: { info: obtained, choices: new Error('no plugin') },
      error: 'Consent: stored choices unreadable: Error: no plugin',
      permission: { admob: 'nonPersonalized', facebook: false },
    },
    {
      name: 'what the platform kept cannot be read: the request decides',
      script: { info: obtained, kept: new Error('no plugin') },
      error: 'Consent: kept answer unreadable: Error: no plugin',
      permission: everyAd,
    },
  ])('$name', async ({ script, error, permission }) => {
    const { errors, flow, permission: current } = setup(script);
    await flow.gather();
    expect(errors()).toEqual([error]);
    expect(current()).toEqual(permission);
  });
});

describe('the answer kept from an earlier launch', () => {
  it.each<{
    name: string;
    kept: CachedConsent;
    choices: typeof consentedChoices;
    permission: AdPermission;
  }>([
    {
      name: 'one who consented: every ad',
      kept: keptConsent,
      choices: consentedChoices,
      permission: everyAd,
    },
    {
      name: 'one who declined: non-personalised AdMob ads only',
      kept: keptConsent,
      choices: declinedChoices,
      permission: { admob: 'nonPersonalized', facebook: false },
    },
    {
      name: 'a reader who is not asked: every ad',
      kept: { status: 'notRequired', canRequestAds: true },
      choices: declinedChoices,
      permission: everyAd,
    },
  ])('counts before the request answers, for $name', async ({ kept, choices, permission }) => {
    const run = setup({ info: pending(), kept, choices });
    void run.flow.gather();
    await flushPromises();
    expect(run.permission()).toEqual(permission);
  });

  it('is not used where it does not let ads be requested', async () => {
    const run = setup({ info: pending(), kept: { status: 'required', canRequestAds: false } });
    void run.flow.gather();
    await flushPromises();
    expect(run.permission()).toBeUndefined();
  });

  it('stands when the request fails, and nothing is asked again', async () => {
    const run = setup({ info: offline(), kept: keptConsent });
    await run.flow.gather();
    expect(run.permission()).toEqual(everyAd);
    expect(run.errors()).toEqual([
      'Consent: request failed: Error: offline; the answer kept from before stands',
    ]);
    await run.clock.advance(consentRetry.afterMs);
    run.flow.retryAfterFailure();
    expect(run.requests()).toBe(1);
  });

  it('gives way while the form asks again, when the platform needs a new answer', async () => {
    let answerForm: (info: ConsentInfo) => void = () => {};
    const run = setup({
      info: required,
      kept: keptConsent,
      formAnswer: new Promise((resolve) => {
        answerForm = resolve;
      }),
      choices: declinedChoices,
    });
    const gathered = run.flow.gather();
    await flushPromises();
    expect(run.port.calls).toContain('showConsentForm');
    expect(run.permission()).toEqual(noAds);
    answerForm(obtained);
    await gathered;
    expect(run.permission()).toEqual({ admob: 'nonPersonalized', facebook: false });
  });
});

describe('a failed request with nothing kept', () => {
  it('leaves the launch without ads until a later page opening asks again', async () => {
    const run = setup({ info: offline() });
    await run.flow.gather();
    expect(run.permission()).toEqual(noAds);
    expect(run.errors()).toEqual([
      'Consent: request failed: Error: offline; no ads until a later page opening asks again',
    ]);

    // Too soon after the failure, a page opening asks nothing.
    run.flow.retryAfterFailure();
    expect(run.requests()).toBe(1);

    run.port.info = notRequired;
    await run.clock.advance(consentRetry.afterMs);
    run.flow.retryAfterFailure();
    run.flow.retryAfterFailure();
    await flushPromises();
    expect(run.requests()).toBe(2);
    expect(run.permission()).toEqual(everyAd);

    // Answered: later openings ask nothing more.
    await run.clock.advance(consentRetry.afterMs);
    run.flow.retryAfterFailure();
    expect(run.requests()).toBe(2);
  });

  it('is asked again a bounded number of times', async () => {
    const run = setup({ info: offline() });
    await run.flow.gather();
    for (let opening = 0; opening < consentRetry.attempts + 2; opening++) {
      await run.clock.advance(consentRetry.afterMs);
      run.flow.retryAfterFailure();
      await flushPromises();
    }
    expect(run.requests()).toBe(1 + consentRetry.attempts);
    expect(run.errors().at(-1)).toBe('Consent: request failed: Error: offline; no ads this launch');
  });

  it('is never asked again while a request or a form is under way', async () => {
    const run = setup({ info: offline() });
    await run.flow.gather();
    await run.clock.advance(consentRetry.afterMs);
    let answerRequest: (info: ConsentInfo) => void = () => {};
    run.port.info = new Promise((resolve) => {
      answerRequest = resolve;
    });
    run.port.formAnswer = pending();
    run.flow.retryAfterFailure();
    run.flow.retryAfterFailure();
    expect(run.requests()).toBe(2);

    // The retry's answer brings the form up: it is the reader's to answer, nothing asks over it.
    answerRequest(required);
    await flushPromises();
    expect(run.port.calls.at(-1)).toBe('showConsentForm');
    await run.clock.advance(consentRetry.afterMs);
    run.flow.retryAfterFailure();
    expect(run.requests()).toBe(2);
  });
});

describe('privacy options', () => {
  it('are offered once the platform says they are required', async () => {
    const { consent, flow } = setup({ info: obtained });
    const seen: boolean[] = [];
    consent.subscribe(() => seen.push(consent.getSnapshot().privacyOptionsRequired));
    expect(consent.getSnapshot().privacyOptionsRequired).toBe(false);
    await flow.gather();
    expect(seen).toContain(true);
    expect(consent.getSnapshot().privacyOptionsRequired).toBe(true);
  });

  it('are not offered where the platform does not require them', async () => {
    const { consent, flow } = setup({ info: notRequired });
    await flow.gather();
    expect(consent.getSnapshot().privacyOptionsRequired).toBe(false);
  });

  it('open the form once however often asked, and apply the choices it leaves', async () => {
    const { port, flow, permission } = setup({ info: obtained, choices: consentedChoices });
    await flow.gather();
    port.privacyOptionsAnswer = declinedChoices;
    await Promise.all([flow.showPrivacyOptions(), flow.showPrivacyOptions()]);
    expect(port.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(1);
    expect(permission()).toEqual({ admob: 'nonPersonalized', facebook: false });

    // Closed, the form opens again on the next tap.
    await flow.showPrivacyOptions();
    expect(port.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(2);
  });

  it('a form that fails is logged and changes nothing', async () => {
    const { port, errors, flow, permission } = setup({ info: obtained });
    await flow.gather();
    port.privacyOptionsAnswer = new Error('not required');
    await flow.showPrivacyOptions();
    await flushPromises();
    expect(errors()).toEqual(['Consent: privacy options failed: Error: not required']);
    expect(permission()).toEqual(everyAd);
  });
});
