import { adminEmail } from '@/core/config/config';

/**
 * The configured administrator is the only account that reaches the admin panel. The comparison is
 * exact and case-sensitive, and without a configured address nobody matches.
 */
export function isAdministrator(
  email: string | undefined,
  administratorEmail: string | undefined = adminEmail,
): boolean {
  return administratorEmail !== undefined && administratorEmail !== '' && email === administratorEmail;
}
