import { logoFileName } from '@/core/services/api/account_endpoints';

/**
 * The local copy of the company logo: the documents directory + "/" + the logo address's last
 * segment, reduced to the same safe name under which the portal client stores the download.
 */
export function companyLogoPath(
  imageDirectory: string | undefined,
  logoUrl: string | undefined,
): string | undefined {
  if (imageDirectory === undefined || logoUrl === undefined || logoUrl === '') return undefined;
  return imageDirectory + '/' + logoFileName(logoUrl);
}
