// The stand-in's own copy of the host labels. The client's default host settings use the same labels
// under the same domain; the two copies are kept apart because the stand-in never imports client code,
// and test/serviceRoles.test.ts checks that they agree.
export const ROLE_LABELS = {
  config: 'conf',
  clientApi: 'capi',
  clientApiMirror1: 'capi1',
  clientApiMirror2: 'capi2',
  dynamicInfo: 'dyn',
  channel: 'chn',
  channelMirror: 'chn1',
  live: 'live',
  liveMirror1: 'live1',
  liveMirror2: 'live2',
  catalogue: 'lib',
  search: 'so',
  rank: 'rank',
  channelRec: 'crec',
  playRec: 'prec',
  recReport: 'rrep',
  follow: 'follow',
  favourites: 'fav',
  layer: 'layer',
  playHistory: 'his',
  passport: 'passport',
  externalLogin: 'login',
  task: 'task',
  credits: 'credit',
  qrImage: 'qr',
  danmaku: 'dm',
  statCollector: 'stat',
  errorCollector: 'err',
  crashCollector: 'crash',
  usagePixel: 'pcc',
  guid: 'guid',
  support: 'support',
  webSite: 'www',
  accountPages: 'account',
  corporatePages: 'corp',
  orderPages: 'order',
  imageHost: 'img',
  media: 'media',
} as const;

export type RoleKey = keyof typeof ROLE_LABELS;

const roleByLabel = new Map<string, RoleKey>(
  (Object.keys(ROLE_LABELS) as RoleKey[]).map((role) => [ROLE_LABELS[role], role]),
);

export function isRoleKey(value: unknown): value is RoleKey {
  return typeof value === 'string' && Object.hasOwn(ROLE_LABELS, value);
}

export function roleOfLabel(label: string): RoleKey | undefined {
  return roleByLabel.get(label);
}

/** The address a role is reached at; port-less, because the client maps the domain's port 80 to us. */
export function roleOrigin(role: RoleKey, domain: string): string {
  return `http://${ROLE_LABELS[role]}.${domain}`;
}
