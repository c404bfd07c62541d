// What every route handler of the local portal gets and answers.
import type { FastifyRequest } from 'fastify';
import type { Params } from './router';
import type { Company, JsonMap, ReadState, Store, User } from './store';

export interface PortalEnv {
  filesUrl: string;
  domainSuffix: string;
  /** The suffix a company look-up must end with: "https://" + company + this. */
  lookupSuffix: string;
  meterToken: string;
}

export interface Ctx {
  req: FastifyRequest;
  params: Params;
  query: Record<string, string>;
  body: unknown;
  store: Store;
  env: PortalEnv;
}

/**
 * A handler returns this plain value and never touches the reply; the listener passes it to send.
 */
export interface Answer {
  status: number;
  json?: unknown;
  text?: string;
  html?: string;
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

export const ok = (json: unknown): Answer => ({ status: 200, json });
export const answer = (status: number, json: unknown): Answer => ({ status, json });
export const message = (status: number, text: string): Answer => ({ status, json: { message: text } });
export const plain = (status: number, text: string): Answer => ({ status, text });

/**
 * One object is shared by all requests that get this answer, so it must not be changed after it is
 * returned.
 */
export const USER_NOT_FOUND = message(404, 'User not found');
export const COMPANY_NOT_FOUND = message(404, 'Company not found');

export const PORTAL_STAFF = 'Portal Staff';
export const PORTAL_CONTACT = 'Portal Contact';

export function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Arrays and null are ruled out because typeof reports 'object' for both.
 */
export function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Both ids must match: a known company under another space gives undefined.
 */
export function companyOf(store: Store, companyId: string, spaceId: string): Company | undefined {
  return store.companies.find((c) => c.companyId === companyId && c.spaceId === spaceId);
}

/** The company of a live-form or validation path: its own space or a validation space. */
export function companyOfAnySpace(store: Store, companyId: string, spaceId: string): Company | undefined {
  return store.companies.find(
    (c) => c.companyId === companyId && (c.spaceId === spaceId || c.validationSpaces.includes(spaceId)),
  );
}

/**
 * Takes an undefined company so that a look-up can be passed straight in. A hash belonging to
 * another company's user is not found.
 */
export function userOf(store: Store, company: Company | undefined, hash: string): User | undefined {
  if (!company) return undefined;
  return store.users.find((u) => u.hash === hash && u.companyId === company.companyId);
}

export function userById(store: Store, id: string): User | undefined {
  return store.users.find((u) => u.id === id);
}

/**
 * A missing or non-text type counts as a contact, so a user is staff only when the mapping says so
 * exactly.
 */
export function userType(user: User): string {
  return str(user.mapping['type']) ?? PORTAL_CONTACT;
}

export function isStaff(user: User): boolean {
  return userType(user) === PORTAL_STAFF;
}

/**
 * Takes undefined so that texts by a user no longer in the store still get a name. With only a
 * first name the trim removes the trailing space; with neither name the result is an empty text.
 */
export function displayName(user: User | undefined): string {
  if (!user) return 'Former user';
  const first = str(user.mapping['firstName']) ?? '';
  const last = str(user.mapping['lastName']) ?? '';
  return `${first} ${last}`.trim();
}

/**
 * Only the boolean true grants: a missing map, a missing key or the text "true" all count as no.
 */
export function permission(user: User, key: string): boolean {
  const perms = user.mapping['permissions'];
  return isMap(perms) && perms[key] === true;
}

interface Scope {
  company: Company;
  user: User;
}

/** Resolves company, space and user hash of a user-scoped path; unknown ones answer 404. */
export function scoped(fn: (ctx: Ctx, scope: Scope) => Answer | Promise<Answer>): Handler {
  // The company is resolved first because the user is looked up within it, so fn runs only when
  // both exist.
  return (ctx) => {
    const company = companyOf(ctx.store, ctx.params['c'] ?? '', ctx.params['s'] ?? '');
    if (!company) return COMPANY_NOT_FOUND;
    const user = userOf(ctx.store, company, ctx.params['hash'] ?? '');
    if (!user) return USER_NOT_FOUND;
    return fn(ctx, { company, user });
  };
}

/**
 * The default is a new object that is not stored; changing it leaves reads as it was, so changes
 * go through setReadState.
 */
export function readStateOf(reads: Record<string, ReadState>, user: User): ReadState {
  return reads[user.id] ?? { read: false, readAt: '', commentsRead: 0 };
}

/**
 * Fields missing from change keep their earlier value, or the default on a first write.
 */
export function setReadState(reads: Record<string, ReadState>, user: User, change: Partial<ReadState>): void {
  reads[user.id] = { ...readStateOf(reads, user), ...change };
}

/** Paging values of a folder search; undefined when one is not a whole number. */
export function paging(query: Record<string, string>): { limit: number; offset: number } | undefined {
  // An absent limit means 10, but an empty one becomes Number('') = 0 and is refused below.
  const limit = query['limit'] === undefined ? 10 : Number(query['limit']);
  const offset = query['offset'] === undefined ? 0 : Number(query['offset']);
  if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 1 || offset < 0) return undefined;
  // A larger limit is cut rather than refused: 1000 gives 500.
  return { limit: Math.min(limit, 500), offset };
}

/**
 * A blank search matches everything. Otherwise one text containing it in any letter case is
 * enough, and values that are not texts never match.
 */
export function matchesText(search: string, values: unknown[]): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return values.some((v) => typeof v === 'string' && v.toLowerCase().includes(needle));
}

/**
 * Compares the times as texts, which gives time order only while all of them share one sortable
 * format, such as ISO 8601 in UTC.
 */
export function byNewest<T extends { createdTime: string }>(a: T, b: T): number {
  return b.createdTime.localeCompare(a.createdTime);
}

export type { JsonMap };
