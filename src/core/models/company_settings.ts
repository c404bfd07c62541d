/*
 * Maps a company's settings between JSON and typed fields, with one table of field and key pairs
 * driving both directions. A new setting needs a row in the table and a field of the same name in
 * the class; the casts in both loops keep the compiler from noticing when one is missing.
 * CompanyAndUserStorage keeps the toJson text as an account's stored settings, so changing a key
 * also affects data already on devices.
 */
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** Field and JSON key of every setting, in reading and writing order. */
const settingKeys = [
  ['companyName', 'Company Name'],
  ['domainUrl', 'domainUrl'],
  ['companyId', 'companyId'],
  ['spaceId', 'spaceId'],
  ['logoUrl', 'logoUrl'],
  ['liveformId', 'Liveform Id'],
  ['userValidationSpaceId', 'User Validation Space Id'],
  ['userValidationLiveformId', 'User Validation Liveform Id'],
  ['userRegistrationLiveformId', 'User Registration Liveform Id'],
  ['staffValidationSpaceId', 'Staff Validation Space Id'],
  ['staffValidationLiveformId', 'Staff Validation Liveform Id'],
  ['staffRegistrationLiveformId', 'Staff Registration Liveform Id'],
  ['passDataFromValidation', 'Pass data from validation'],
  ['userProfile', 'User Profile'],
  ['userProfileEdit', 'User Profile Edit'],
  ['staffProfile', 'Staff Profile'],
  ['staffProfileEdit', 'Staff Profile Edit'],
  ['complaintDetails', 'Complaint details'],
  ['incidentCardFirstSlot', 'Incident Card First Slot'],
  ['incidentCardSecondSlot', 'Incident Card Second Slot'],
  ['onlyStaff', 'Only Staff'],
  ['contactUsInfo', 'Contact Us Info'],
  ['androidVersion', 'Android Version'],
  ['iosVersion', 'Ios Version'],
  ['appUnderMaintenance', 'App Under Maintenance'],
] as const;

/**
 * The "as const" on the table keeps the field names as literals; without it this union would widen
 * to plain string.
 */
type SettingField = (typeof settingKeys)[number][0];

/** The configuration of the current company. */
export class CompanySettings {
  companyName?: string;
  /** The company domain as the user typed it, cleaned. */
  domainUrl?: string;
  companyId?: string;
  spaceId?: string;
  logoUrl?: string;
  /** Live form of the create-ticket form. */
  liveformId?: string;
  userValidationSpaceId?: string;
  userValidationLiveformId?: string;
  userRegistrationLiveformId?: string;
  staffValidationSpaceId?: string;
  staffValidationLiveformId?: string;
  staffRegistrationLiveformId?: string;
  /** Comma-separated names of validated values handed on to registration. */
  passDataFromValidation?: string;
  userProfile?: string;
  userProfileEdit?: string;
  staffProfile?: string;
  staffProfileEdit?: string;
  complaintDetails?: string;
  incidentCardFirstSlot?: string;
  incidentCardSecondSlot?: string;
  /** The text "true" makes validation start in staff mode. */
  onlyStaff?: string;
  contactUsInfo?: string;
  androidVersion?: string;
  iosVersion?: string;
  /**
   * Text like the other settings: a JSON true or false here makes fromJson throw.
   */
  appUnderMaintenance?: string;

  constructor(init: RecordInit<CompanySettings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CompanySettings {
    const r = new JsonReader('CompanySettings', json);
    const settings = new CompanySettings();
    // A second view of the same object, not a copy, so the loop can assign by field name and the
    // values land in settings.
    const target = settings as unknown as Record<SettingField, string | undefined>;
    // The row for liveformId reads the key "Liveform Id" into settings.liveformId. A wrong type
    // throws out of the loop, so a half-filled object is never returned.
    for (const [field, key] of settingKeys) target[field] = r.optStr(key);
    return settings;
  }

  toJson(): JsonMap {
    const source = this as unknown as Record<SettingField, string | undefined>;
    const json: JsonMap = {};
    // An unset field is written as null, which optStr reads back as undefined; an empty string is
    // kept as it is.
    for (const [field, key] of settingKeys) json[key] = source[field] ?? null;
    return json;
  }
}
