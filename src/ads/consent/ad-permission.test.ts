import { describe, expect, it } from 'vitest';
import { type AdPermission, mayRequest } from './ad-permission';

describe('mayRequest', () => {
  it.each<{ permission: AdPermission | undefined; admob: boolean; facebook: boolean }>([
    { permission: undefined, admob: false, facebook: false },
    { permission: { admob: 'none', facebook: false }, admob: false, facebook: false },
    {
      permission: { admob: 'nonPersonalized', facebook: false },
      admob: true,
      facebook: false,
    },
    { permission: { admob: 'personalized', facebook: true }, admob: true, facebook: true },
  ])('$permission: AdMob $admob, Audience Network $facebook', ({ permission, admob, facebook }) => {
    expect([mayRequest(permission, 'admob'), mayRequest(permission, 'facebook')]).toEqual([
      admob,
      facebook,
    ]);
  });
});
