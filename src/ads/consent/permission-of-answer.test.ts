import { describe, expect, it } from 'vitest';
import type { ConsentInfo } from '../../platform/ad-consent';
import {
  consentedChoices,
  declinedChoices,
  notRequired,
  obtained,
  required,
} from '../../testing/fake-ad-consent';
import type { AdPermission } from './ad-permission';
import { adPermissionOf } from './permission-of-answer';

describe('adPermissionOf', () => {
  it.each<{
    name: string;
    info: ConsentInfo;
    purposeConsents?: string;
    additionalConsent?: string;
    permission: AdPermission;
  }>([
    {
      name: 'a reader the platform asks nothing of: every ad',
      info: notRequired,
      permission: { admob: 'personalized', facebook: true },
    },
    {
      name: 'a reader yet to answer: none',
      info: required,
      ...consentedChoices,
      permission: { admob: 'none', facebook: false },
    },
    {
      name: 'consent to everything',
      info: obtained,
      ...consentedChoices,
      permission: { admob: 'personalized', facebook: true },
    },
    {
      name: 'consent declined: non-personalised AdMob ads, no Audience Network',
      info: obtained,
      ...declinedChoices,
      permission: { admob: 'nonPersonalized', facebook: false },
    },
    {
      name: 'personalised ads allowed, Meta not',
      info: obtained,
      purposeConsents: '1111',
      additionalConsent: '2~1.35~dv.89',
      permission: { admob: 'personalized', facebook: false },
    },
    {
      name: 'Meta allowed but nothing may be stored on the device',
      info: obtained,
      purposeConsents: '0111',
      additionalConsent: '2~89~dv.',
      permission: { admob: 'nonPersonalized', facebook: false },
    },
    {
      name: 'no profile (purpose 4 refused), Meta in a version 1 string',
      info: obtained,
      purposeConsents: '1110',
      additionalConsent: '1~35.89',
      permission: { admob: 'nonPersonalized', facebook: true },
    },
    {
      name: 'an answer with no stored choices',
      info: obtained,
      purposeConsents: '',
      additionalConsent: '',
      permission: { admob: 'nonPersonalized', facebook: false },
    },
    {
      name: 'an Additional Consent of unknown form',
      info: obtained,
      purposeConsents: '1111',
      additionalConsent: '89',
      permission: { admob: 'personalized', facebook: false },
    },
  ])('$name', ({ info, purposeConsents, additionalConsent, permission }) => {
    const choices =
      purposeConsents === undefined || additionalConsent === undefined
        ? undefined
        : { purposeConsents, additionalConsent };
    expect(adPermissionOf(info, choices)).toEqual(permission);
  });
});
