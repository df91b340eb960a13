import { describe, expect, it } from 'vitest';
import type { ConsentInfo } from '../../platform/ad-consent';
import {
  consentedChoices,
  declinedChoices,
  notRequired,
  obtained,
  required,
  ScriptedConsentPort,
} from '../../testing/fake-ad-consent';
import { flushPromises } from '../../testing/fake-clock';
import { RecordingLog } from '../../testing/recording-log';
import { AdConsent } from './ad-consent';
import type { AdPermission } from './ad-permission';
import { ConsentFlow } from './consent-flow';

function setup(script: Partial<ScriptedConsentPort> = {}) {
  const port = Object.assign(new ScriptedConsentPort(), script);
  const log = new RecordingLog();
  const consent = new AdConsent();
  const flow = new ConsentFlow(port, consent, log);
  const errors = () => log.lines.filter((entry) => entry.level === 'error').map((e) => e.line);
  return { port, log, consent, flow, errors };
}

describe('the launch flow', () => {
  it.each<{ name: string; info: ConsentInfo; calls: string[]; permission: AdPermission }>([
    {
      name: 'outside the regions that ask: no form',
      info: notRequired,
      calls: ['requestConsentInfo'],
      permission: { admob: 'personalized', audienceNetwork: true },
    },
    {
      name: 'asked for the first time: the form, then the choices it stored',
      info: required,
      calls: ['requestConsentInfo', 'showConsentForm', 'readChoices'],
      permission: { admob: 'personalized', audienceNetwork: true },
    },
    {
      name: 'answered on an earlier launch: no form, the stored choices',
      info: obtained,
      calls: ['requestConsentInfo', 'readChoices'],
      permission: { admob: 'personalized', audienceNetwork: true },
    },
    {
      name: 'asked, but no form to show: no ads',
      info: { ...required, formAvailable: false },
      calls: ['requestConsentInfo'],
      permission: { admob: 'none', audienceNetwork: false },
    },
  ])('$name', async ({ info, calls, permission }) => {
    const { port, consent, flow } = setup({ info });
    const gathered = flow.gather();
    expect(consent.permission).toBeUndefined();
    await gathered;
    expect(port.calls).toEqual(calls);
    expect(consent.permission).toEqual(permission);
    await expect(consent.decided).resolves.toEqual(permission);
  });

  it.each([
    {
      name: 'the request fails: no ads this launch',
      script: { info: new Error('offline') },
      error: 'Consent: request failed: Error: offline; no ads this launch',
      permission: { admob: 'none', audienceNetwork: false },
    },
    {
      name: 'the form fails: still unanswered, no ads',
      script: { info: required, formAnswer: new Error('form unavailable') },
      error: 'Consent: form failed: Error: form unavailable',
      permission: { admob: 'none', audienceNetwork: false },
    },
    {
      name: 'the stored choices cannot be read: nothing beyond non-personalised AdMob ads',
      script: { info: obtained, choices: new Error('no plugin') },
      error: 'Consent: stored choices unreadable: Error: no plugin',
      permission: { admob: 'nonPersonalized', audienceNetwork: false },
    },
  ])('$name', async ({ script, error, permission }) => {
    const { consent, errors, flow } = setup(script);
    await flow.gather();
    expect(errors()).toEqual([error]);
    await expect(consent.decided).resolves.toEqual(permission);
  });
});

describe('privacy options', () => {
  it('are offered once the platform says they are required', async () => {
    const { consent, flow } = setup({ info: obtained });
    const seen: boolean[] = [];
    consent.subscribe(() => seen.push(consent.getSnapshot()));
    expect(consent.getSnapshot()).toBe(false);
    await flow.gather();
    expect(seen).toEqual([true]);
  });

  it('are not offered where the platform does not require them', async () => {
    const { consent, flow } = setup({ info: notRequired });
    await flow.gather();
    expect(consent.getSnapshot()).toBe(false);
  });

  it('open the form once however often asked, and apply the choices it leaves', async () => {
    const { port, consent, flow } = setup({ info: obtained, choices: consentedChoices });
    await flow.gather();
    port.privacyOptionsAnswer = declinedChoices;
    await Promise.all([flow.showPrivacyOptions(), flow.showPrivacyOptions()]);
    expect(port.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(1);
    expect(consent.permission).toEqual({ admob: 'nonPersonalized', audienceNetwork: false });

    // Closed, the form opens again on the next tap.
    await flow.showPrivacyOptions();
    expect(port.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(2);
  });

  it('a form that fails is logged and changes nothing', async () => {
    const { port, consent, errors, flow } = setup({ info: obtained });
    await flow.gather();
    port.privacyOptionsAnswer = new Error('not required');
    await flow.showPrivacyOptions();
    await flushPromises();
    expect(errors()).toEqual(['Consent: privacy options failed: Error: not required']);
    expect(consent.permission).toEqual({ admob: 'personalized', audienceNetwork: true });
  });
});
