// Company, sign-in and account endpoints.
import type { Router } from './router';
import {
  type Answer,
  type Ctx,
  type Handler,
  COMPANY_NOT_FOUND,
  PORTAL_CONTACT,
  PORTAL_STAFF,
  USER_NOT_FOUND,
  answer,
  companyOf,
  companyOfAnySpace,
  isMap,
  message,
  ok,
  plain,
  str,
  userOf,
} from './context';
import { type Company, type JsonMap, type Store, newHash, nowIso } from './store';

/** The eighteen keys of a user record, in the order the client reads them. */
export const USER_KEYS = [
  'lastName',
  'mri',
  'contactAuthId',
  'portalRole',
  'mobile',
  'cnic',
  'type',
  'membershipNo',
  'deviceId',
  'firstName',
  'contactMapId',
  'blockNo',
  'permissions',
  'houseNo',
  'designation',
  'relationship',
  'Raise Incident',
  'email',
] as const;

/** Profile keys a user may change; the rest (type, role, permissions, ids) is the portal's. */
const EDITABLE_KEYS = [
  'firstName',
  'lastName',
  'mobile',
  'cnic',
  'membershipNo',
  'blockNo',
  'houseNo',
  'designation',
  'relationship',
  'email',
] as const;

/** The bare company name of a typed or built domain: no scheme, no suffix, no port. */
export function bareDomain(domain: string): string {
  // The order matters: lower-casing comes first because the scheme pattern knows only a to z, and
  // the scheme must go before the split at "/", or "https:" would be the first piece.
  // "Acme.Local:80/home" becomes "acme.local:80/home", then "acme.local:80", "acme.local" and
  // "acme".
  let d = domain.trim().toLowerCase();
  d = d.replace(/^[a-z]+:\/\//, '');
  d = d.split('/')[0] ?? '';
  d = d.split(':')[0] ?? '';
  return d.split('.')[0] ?? '';
}

/**
 * Only the asked domain is cut down to its bare name; the stored one is merely lower-cased, so a
 * company's domain must be kept without scheme or suffix to be found. The blank test keeps empty
 * input from matching a company whose domain is empty.
 */
function companyByDomain(store: Store, domain: string): Company | undefined {
  const bare = bareDomain(domain);
  return bare === '' ? undefined : store.companies.find((c) => c.domain.toLowerCase() === bare);
}

/**
 * Addresses are unique within one company, not across the store. exceptId leaves out the user
 * being edited, who may post the address already held. The stored address is lower-cased but not
 * trimmed here, so writers must store it trimmed, as createUser and updateProfile do.
 */
function emailTaken(store: Store, companyId: string, email: string, exceptId?: string): boolean {
  const e = email.trim().toLowerCase();
  return store.users.some(
    (u) => u.companyId === companyId && u.id !== exceptId && str(u.mapping['email'])?.toLowerCase() === e,
  );
}

/**
 * Makes typed numbers comparable: "12345-67 8" and "12345678" both come out as "12345678". A value
 * that is not text counts as empty.
 */
function clean(v: unknown): string {
  return typeof v === 'string' ? v.replace(/[\s-]/g, '').toLowerCase() : '';
}

function settingOf(company: Company, name: string): string {
  const entry = company.settings.find((s) => s.name === name);
  return typeof entry?.value === 'string' ? entry.value : '';
}

/** A validation record that holds every given key with the posted value. */
function recordMatches(
  record: Record<string, string>,
  values: Record<string, unknown>,
  keys: string[],
): boolean {
  // every is true for an empty list, so without the length test a form with no keys would match
  // whichever record came first. A key the record lacks fails the match, whatever was posted for
  // it.
  return (
    keys.length > 0 && keys.every((k) => record[k] !== undefined && clean(record[k]) === clean(values[k]))
  );
}

/** Registration form keys that name a user field under another label. */
const KEY_ALIASES: Record<string, string> = { 'Block No': 'blockNo', 'House No': 'houseNo' };

const listDomains: Handler = ({ store }) =>
  ok(store.companies.map((c) => ({ name: c.name, value: c.domain })));

/**
 * The company label of a look-up as the protocol writes it: "https://", the company domain, the
 * portal's suffix (the host is case-free). Anything else is a client mistake.
 */
function lookupLabel(domain: string, suffix: string): string | undefined {
  const match = /^https:\/\/([a-z0-9-]+)(.*)$/i.exec(domain);
  if (!match || (match[2] ?? '').toLowerCase() !== suffix.toLowerCase()) return undefined;
  return match[1];
}

const checkDomain: Handler = ({ store, query, env }) => {
  const label = lookupLabel(query['domain'] ?? '', env.lookupSuffix);
  if (label === undefined) {
    return message(400, `domain must be https:// followed by the company domain and ${env.lookupSuffix}`);
  }
  const company = companyByDomain(store, label);
  // An unknown domain gets an answer without "settings", as the portal does.
  if (!company) return message(404, 'Domain not found');
  return ok({
    companyId: company.companyId,
    spaceId: company.spaceId,
    logoUrl: company.logo,
    name: company.name,
    settings: { MobileApp: { nameValues: company.settings } },
  });
};

/**
 * Answers with the user's hash, the key that later requests carry as :hash in their path. E-mails
 * are compared without regard to case, passwords exactly, and an unknown address gets the same 401
 * as a wrong password.
 */
const login: Handler = ({ store, params, body }) => {
  const company = companyOf(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return answer(404, 'Company not found');
  const email = isMap(body) ? str(body['email']) : undefined;
  const password = isMap(body) ? str(body['password']) : undefined;
  if (!email || !password) return answer(400, 'Email and password are required');
  const user = store.users.find(
    (u) =>
      u.companyId === company.companyId &&
      str(u.mapping['email'])?.toLowerCase() === email.trim().toLowerCase() &&
      u.password === password,
  );
  if (!user) return answer(401, 'Invalid email or password');
  return ok(user.hash);
};

const forgotPassword: Handler = ({ store, body }) => {
  if (!isMap(body)) return plain(400, 'Invalid request');
  const company = companyOf(store, str(body['companyId']) ?? '', str(body['spaceId']) ?? '');
  const username = str(body['username'])?.trim().toLowerCase() ?? '';
  if (!company) return plain(404, 'Company not found');
  if (username === '') return plain(400, 'Please enter your e-mail address');
  const user = store.users.find(
    (u) => u.companyId === company.companyId && str(u.mapping['email'])?.toLowerCase() === username,
  );
  if (!user) return plain(404, 'No account found for this e-mail address');
  return ok({ message: 'Email has been sent successfully' });
};

/**
 * Wraps a handler for routes with :c, :s and :hash: fn runs only once both company and user are
 * found, so it need not check for them. The company comes first because the user is looked up
 * within it. Handlers change the user in place, so userOf has to return the stored object and not
 * a copy.
 */
function withUser(
  fn: (ctx: Ctx, company: Company, user: NonNullable<ReturnType<typeof userOf>>) => Answer,
): Handler {
  return (ctx) => {
    const company = companyOf(ctx.store, ctx.params['c'] ?? '', ctx.params['s'] ?? '');
    if (!company) return COMPANY_NOT_FOUND;
    const user = userOf(ctx.store, company, ctx.params['hash'] ?? '');
    if (!user) return USER_NOT_FOUND;
    return fn(ctx, company, user);
  };
}

const changePassword = withUser(({ body }, _company, user) => {
  const oldPassword = isMap(body) ? str(body['oldPassword']) : undefined;
  const newPassword = isMap(body) ? str(body['newPassword']) : undefined;
  if (oldPassword === undefined || oldPassword !== user.password)
    return message(400, 'Old password is incorrect');
  if (!newPassword) return message(422, 'The new password is empty');
  user.password = newPassword;
  return ok({ message: 'Password changed' });
});

/**
 * Copies key by key in USER_KEYS order, so extra keys in the mapping do not get out, a key the
 * mapping lacks is left out and not sent as null, and changes to the result cannot reach the
 * store.
 */
export function userMapping(user: { mapping: JsonMap }): JsonMap {
  const out: JsonMap = {};
  for (const key of USER_KEYS) {
    if (key in user.mapping) out[key] = structuredClone(user.mapping[key] ?? null);
  }
  return out;
}

const getUser = withUser((_ctx, _company, user) => ok({ mapping: userMapping(user) }));

const createUser: Handler = ({ store, params, body: sentBody }) => {
  const company = companyOf(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return plain(404, 'Company not found');
  if (!isMap(sentBody)) return plain(400, 'Invalid user');
  // A copy: the journal keeps the body as it was received.
  const body: Record<string, unknown> = { ...sentBody };
  // The form labels only fill a gap: with both "House No" and "houseNo" posted, "houseNo" wins.
  for (const [alias, key] of Object.entries(KEY_ALIASES)) {
    if (typeof body[alias] === 'string' && body[key] === undefined) body[key] = body[alias];
  }
  const type = body['type'] === PORTAL_STAFF ? PORTAL_STAFF : PORTAL_CONTACT;
  const email = str(body['email'])?.trim() ?? '';
  const password = str(body['password']) ?? '';
  const firstName = str(body['firstName'])?.trim() ?? '';
  const lastName = str(body['lastName'])?.trim() ?? '';
  if (!email.includes('@')) return plain(400, 'A valid e-mail address is required');
  if (password === '') return plain(400, 'A password is required');
  if (firstName === '' || lastName === '') return plain(400, 'First and last name are required');
  if (emailTaken(store, company.companyId, email))
    return plain(409, 'A user with this e-mail already exists');
  // Where the company validates sign-ups, the validated values must name a known person.
  const staff = type === PORTAL_STAFF;
  const formId = settingOf(company, staff ? 'Staff Validation Liveform Id' : 'User Validation Liveform Id');
  if (formId !== '') {
    const kind = staff ? 'staff' : 'resident';
    // A setting of "cnic, houseNo" gives the keys cnic and houseNo. Below, they are cut down to
    // those each record holds, so a record with only cnic is compared on cnic alone, and one with
    // neither fails because recordMatches refuses an empty key list.
    const keys = settingOf(company, 'Pass data from validation')
      .split(',')
      .map((k) => k.trim())
      .filter((k) => k !== '');
    const known = company.validationRecords.some(
      (r) =>
        r['kind'] === kind &&
        recordMatches(
          r,
          body,
          keys.filter((k) => k in r),
        ),
    );
    if (!known) return plain(403, 'The validated details do not match our records');
  }
  const mapping: JsonMap = {};
  // All keys start as null so that userMapping later finds every one of them; then only editable
  // keys are copied from the body, so a posted portalRole or permissions has no effect.
  for (const key of USER_KEYS) mapping[key] = null;
  for (const key of EDITABLE_KEYS) {
    const v = body[key];
    if (typeof v === 'string') mapping[key] = v.trim();
  }
  mapping['email'] = email;
  mapping['firstName'] = firstName;
  mapping['lastName'] = lastName;
  mapping['type'] = type;
  mapping['portalRole'] = staff ? 'Staff' : 'Resident';
  // Cloned, or users of the company would share one permissions object with its defaults.
  mapping['permissions'] = structuredClone(company.defaultPermissions[type] ?? {});
  mapping['Raise Incident'] = {};
  const id = `u-${newHash().slice(0, 10)}`;
  mapping['mri'] = `mri-${id}`;
  mapping['contactAuthId'] = `auth-${id}`;
  mapping['contactMapId'] = `map-${id}`;
  mapping['deviceId'] = '';
  for (const k of ['houseNo', 'blockNo'] as const) if (mapping[k] === '') mapping[k] = null;
  const user = {
    id,
    hash: newHash(),
    companyId: company.companyId,
    password,
    profileUpdated: nowIso(),
    meterIds: [],
    deviceIds: [],
    mapping,
  };
  store.users.push(user);
  return ok({ hash: user.hash });
};

const updateProfile: Handler = ({ store, params, body }) => {
  const company = companyOf(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return COMPANY_NOT_FOUND;
  if (!isMap(body)) return message(400, 'Invalid profile');
  const user = userOf(store, company, str(body['hash']) ?? '');
  if (!user) return USER_NOT_FOUND;
  const email = str(body['email']);
  // Checked before the loop so a refused address leaves the profile untouched; passing user.id
  // lets users send back their own address.
  if (email !== undefined && (!email.includes('@') || emailTaken(store, company.companyId, email, user.id))) {
    return message(400, 'This e-mail address cannot be used');
  }
  for (const key of EDITABLE_KEYS) {
    if (!(key in body)) continue;
    const v = body[key];
    if (v !== null && typeof v !== 'string') return message(400, `Invalid value for ${key}`);
    // The client writes a missing address back as the text "null".
    const missing =
      v === null || ((key === 'houseNo' || key === 'blockNo') && (v === 'null' || v.trim() === ''));
    // For houseNo and blockNo the text "null" becomes null, while a firstName of "null" stays
    // text.
    user.mapping[key] = missing ? null : v.trim();
  }
  user.profileUpdated = nowIso();
  return ok({ message: 'Profile updated' });
};

const deleteUser = withUser(({ store }, _company, user) => {
  // Removal is by object identity. News and advertisements of the user stay in the store with a
  // creatorId that no longer resolves, a case newsJson handles.
  store.users = store.users.filter((u) => u !== user);
  return ok({ message: 'Account deleted' });
});

const attachDevice = withUser(({ query }, _company, user) => {
  const token = query['deviceId'] ?? '';
  if (token === '') return message(400, 'deviceId is required');
  if (!user.deviceIds.includes(token)) user.deviceIds.push(token);
  return ok({ message: 'Device attached' });
});

const lastUpdated: Handler = ({ store, params }) => {
  const company = companyOf(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return COMPANY_NOT_FOUND;
  const user = userOf(store, company, params['hash'] ?? '');
  // A user the portal no longer knows has no profile stamp: the client forgets the account.
  return ok({
    companyConfig: company.companyConfigUpdated,
    contactProfile: user ? user.profileUpdated : null,
  });
};

const validate: Handler = ({ store, params, body }) => {
  const company = companyOfAnySpace(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return COMPANY_NOT_FOUND;
  if (!isMap(body)) return message(400, 'Invalid form');
  // Every posted key must be in the record, unlike in createUser, which drops the keys a record
  // lacks. An empty form has no keys and so ends in 404.
  const keys = Object.keys(body);
  const found = company.validationRecords.some((r) => recordMatches(r, body, keys));
  return found ? ok({ message: 'Validated' }) : message(404, 'No matching record found');
};

const liveForm: Handler = ({ store, params }) => {
  const company = companyOfAnySpace(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return COMPANY_NOT_FOUND;
  const form = company.liveForms[params['form'] ?? ''];
  if (!form) return message(404, 'Form not found');
  return ok(structuredClone(form));
};

/**
 * The space id stands twice in the path and both must agree. It alone finds the company, as a key
 * of its groupSpaces; the type query then picks the list, with 400 for a type the space does not
 * have.
 */
const spaceGroups: Handler = ({ store, params, query }) => {
  const space = params['s1'] ?? '';
  if (space !== params['s2']) return message(404, 'Space not found');
  const company = store.companies.find((c) => space in c.groupSpaces);
  const groups = company?.groupSpaces[space];
  if (!groups) return message(404, 'Space not found');
  const list = groups[query['type'] ?? ''];
  if (!list) return message(400, 'Unknown user type');
  return ok(structuredClone(list));
};

export function accountRoutes(r: Router<Handler>): void {
  const cs = '/v2/ptl/c/cs/:c/:s';
  r.add('GET', '/portal/domain/listing', listDomains);
  r.add('GET', '/portal/domain/validation/check', checkDomain);
  r.add('POST', '/public/customer/forgotPassword', forgotPassword);
  r.add('POST', `${cs}/login`, login);
  r.add('POST', `${cs}/validate`, validate);
  r.add('POST', cs, createUser);
  r.add('PUT', cs, updateProfile);
  r.add('GET', `${cs}/:hash`, getUser);
  r.add('DELETE', `${cs}/:hash`, deleteUser);
  r.add('POST', `${cs}/:hash/changePassword`, changePassword);
  r.add('POST', `${cs}/:hash/attach`, attachDevice);
  r.add('GET', `${cs}/:hash/companyConfig/lastUpdatedTime`, lastUpdated);
  r.add('GET', '/v2/ptl/c/cs/:s1/:s2/hash/spaceGroups', spaceGroups);
  // Has as many segments as the community route that ends in :hash/news, so a form named "news"
  // fits both. When they share a router, the literal "w" scores 1 where that route has :c, so this
  // one wins whatever the order of adding.
  r.add('GET', '/v2/ptl/f/rms/data/w/:c/:s/:form', liveForm);
}
