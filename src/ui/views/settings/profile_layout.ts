import type { CompanySettings } from '@/core/models/company_settings';
import type { JsonMap } from '@/core/models/json_reader';
import type { User } from '@/core/models/user';

/** The text an edit field holds. */
export interface TextController {
  text: string;
}

/** One line of the profile: its label, the value shown or sent, the user field(s) and the field's text. */
export interface ProfileRow {
  name: string;
  /** null: the user has no such field (an untouched edit row sends null). */
  value: string | null;
  key: string;
  controller: TextController;
}

export function isStaffUser(user: Pick<User, 'type'> | undefined): boolean {
  return user?.type === 'Portal Staff';
}

/** The company's profile layout for this user: the staff or the resident one, shown or editable. */
export function profileLayout(
  settings: CompanySettings | undefined,
  user: Pick<User, 'type'> | undefined,
  editable: boolean,
): string | undefined {
  const staff = isStaffUser(user);
  if (editable) return staff ? settings?.staffProfileEdit : settings?.userProfileEdit;
  return staff ? settings?.staffProfile : settings?.userProfile;
}

/** The "label=key" entries of a layout; an entry without "=" names nothing and is left out. */
function entries(layout: string | undefined): { label: string; key: string }[] {
  if (layout === undefined) return [];
  return layout.split(',').flatMap((piece) => {
    const [label, key] = piece.split('=');
    return label === undefined || key === undefined ? [] : [{ label, key }];
  });
}

/** A user field as text; a field that is not text (a map of flags) shows as nothing. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The rows of the profile screen. Label and key are trimmed; a key of several fields joined by "&"
 * shows their values one after another, each followed by a blank (the names themselves are not
 * trimmed). A missing or null field shows as nothing, and every value is shown trimmed.
 */
export function profileRows(layout: string | undefined, user: JsonMap): ProfileRow[] {
  const copy: JsonMap = { ...user };
  return entries(layout).map(({ label, key: written }) => {
    const key = written.trim();
    let value = '';
    if (key.includes('&')) {
      for (const name of key.split('&')) {
        if (copy[name] === undefined || copy[name] === null) copy[name] = '';
        value += textOf(copy[name]) + ' ';
      }
    } else if (copy[key] !== undefined && copy[key] !== null) {
      value = textOf(copy[key]);
    }
    const shown = value.trim();
    return { name: label.trim(), value: shown, key, controller: { text: shown } };
  });
}

/**
 * The rows of the edit screen. Label and key are taken as written. The field starts with the stored
 * text as it is; the row's value (what an untouched field sends) is that text trimmed, or null when
 * the user has no such field. A key naming a field that is not text (the permission map) is left
 * out, so that an update never overwrites it.
 */
export function editProfileRows(layout: string | undefined, user: JsonMap): ProfileRow[] {
  return entries(layout).flatMap(({ label, key }) => {
    const stored = user[key];
    if (stored !== undefined && stored !== null && typeof stored !== 'string') return [];
    const text = typeof stored === 'string' ? stored : undefined;
    return [
      { name: label, value: text === undefined ? null : text.trim(), key, controller: { text: text ?? '' } },
    ];
  });
}
