/*
 * Reads and writes a user's yes/no flags by looping over one shared key list instead of naming
 * each flag twice. A value that is neither boolean nor null makes reading fail. An absent flag
 * stays undefined and is written as null, except for the flags in the default set, which become
 * false.
 */
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** Reading and writing order of the flags. */
const permissionKeys = [
  'open',
  'canChangeStatusForYourOwnTicket',
  'canRecordAudioComment',
  'canRecordAudioMessage',
  'changeCategory',
  'changePriority',
  'close',
  'create',
  'createNews',
  'deleteNews',
  'drop',
  'feedback',
  'inProgress',
  'other',
  'statusChange',
  'viewNews',
  'createAdvertisement',
  'viewAdvertisement',
  'deleteAdvertisement',
] as const;

/**
 * Derived from the list, so a misspelt key in the set below does not compile.
 */
type PermissionKey = (typeof permissionKeys)[number];
/** Flags added after the others; older users lack them, which means no. */
const defaultFalse: ReadonlySet<PermissionKey> = new Set([
  'createAdvertisement',
  'viewAdvertisement',
  'deleteAdvertisement',
]);

/** The permission flags of the current user. */
export class Permissions {
  open?: boolean;
  canChangeStatusForYourOwnTicket?: boolean;
  canRecordAudioComment?: boolean;
  canRecordAudioMessage?: boolean;
  changeCategory?: boolean;
  changePriority?: boolean;
  close?: boolean;
  create?: boolean;
  createNews?: boolean;
  deleteNews?: boolean;
  drop?: boolean;
  feedback?: boolean;
  inProgress?: boolean;
  other?: boolean;
  statusChange?: boolean;
  viewNews?: boolean;
  createAdvertisement?: boolean;
  deleteAdvertisement?: boolean;
  viewAdvertisement?: boolean;

  constructor(init: RecordInit<Permissions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Permissions {
    const r = new JsonReader('Permissions', json);
    const permissions = new Permissions();
    // The cast allows indexing by key but stops the compiler from checking that a listed key has a
    // field, so add both together.
    const target = permissions as unknown as Record<PermissionKey, boolean | undefined>;
    for (const key of permissionKeys) {
      const value = r.optBool(key);
      // Without "open" the field is undefined; without "viewAdvertisement" it is false.
      target[key] = value ?? (defaultFalse.has(key) ? false : undefined);
    }
    return permissions;
  }

  toJson(): JsonMap {
    const source = this as unknown as Record<PermissionKey, boolean | undefined>;
    const json: JsonMap = {};
    for (const key of permissionKeys) json[key] = source[key] ?? null;
    return json;
  }
}
