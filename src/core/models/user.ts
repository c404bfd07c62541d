import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** JSON keys of the user record in writing order; the profile layouts refer to these names. */
const userKeys = [
  ['lastName', 'lastName'],
  ['mri', 'mri'],
  ['contactAuthId', 'contactAuthId'],
  ['portalRole', 'portalRole'],
  ['mobile', 'mobile'],
  ['cnic', 'cnic'],
  ['type', 'type'],
  ['membershipNo', 'membershipNo'],
  ['deviceId', 'deviceId'],
  ['firstName', 'firstName'],
  ['contactMapId', 'contactMapId'],
  ['blockNo', 'blockNo'],
  ['permissions', 'permissions'],
  ['houseNo', 'houseNo'],
  ['designation', 'designation'],
  ['relationship', 'relationship'],
  ['raiseIncident', 'Raise Incident'],
  ['email', 'email'],
] as const;

type UserField = (typeof userKeys)[number][0];
const mapFields: ReadonlySet<UserField> = new Set(['permissions', 'raiseIncident']);
const addressFields: ReadonlySet<UserField> = new Set(['houseNo', 'blockNo']);
const missingAddressMarker = 'null';

/** The signed-in user as the portal describes it. */
export class User {
  lastName?: string;
  mri?: string;
  contactAuthId?: string;
  portalRole?: string;
  mobile?: string;
  cnic?: string;
  /** "Portal Contact" for residents, "Portal Staff" for staff. */
  type?: string;
  membershipNo?: string;
  deviceId?: string;
  firstName?: string;
  contactMapId?: string;
  blockNo?: string;
  /** The permission flags, read into `Permissions` when needed. */
  permissions?: JsonMap;
  houseNo?: string;
  designation?: string;
  relationship?: string;
  raiseIncident?: JsonMap;
  email?: string;

  constructor(init: RecordInit<User> = {}) {
    Object.assign(this, init);
  }

  /** The portal holds no address for this user: its house number is null or empty. */
  isAddressMissing(): boolean {
    return this.houseNo === undefined || this.houseNo === '';
  }

  static fromJson(json: unknown): User {
    const r = new JsonReader('User', json);
    const user = new User();
    const target = user as unknown as Record<UserField, unknown>;
    for (const [field, key] of userKeys) {
      const value = mapFields.has(field) ? r.optObject(key) : r.optStr(key);
      // Earlier installs stored (and sent back) the text "null" for a missing address: it is read
      // as the missing value it stands for, so it is never shown or sent again.
      target[field] = addressFields.has(field) && value === missingAddressMarker ? undefined : value;
    }
    return user;
  }

  toJson(): JsonMap {
    const source = this as unknown as Record<UserField, unknown>;
    const json: JsonMap = {};
    for (const [field, key] of userKeys) json[key] = source[field] ?? null;
    return json;
  }
}
