import type { NetworkName } from '../../platform/network-name';

/** What the reader's consent lets the app ask of each ad network. */
export interface AdPermission {
  /** AdMob: personalised ads, non-personalised ones (the request's `npa`), or no request. */
  readonly admob: 'personalized' | 'nonPersonalized' | 'none';
  /** Audience Network: whether its SDK may be started and asked for ads at all. */
  readonly facebook: boolean;
}

export const noAds: AdPermission = { admob: 'none', facebook: false };

/** Whether the network may be asked for anything; nothing may be asked before the answer. */
export function mayRequest(permission: AdPermission | undefined, network: NetworkName): boolean {
  if (!permission) return false;
  return network === 'admob' ? permission.admob !== 'none' : permission.facebook;
}
