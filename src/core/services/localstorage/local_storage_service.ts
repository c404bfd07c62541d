import type { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';

/**
 * The accounts stored on the device (the first one is the current account), the chosen company
 * domain and the legacy portal address. Reads come from memory; writes go to the device in the
 * background.
 */
export abstract class LocalStorageService {
  /** The account list as last read or written; undefined before the first read or write. */
  abstract readonly companyAndUserStorageList: CompanyAndUserStorage[] | undefined;
  /** True while the user is adding a further account; kept in memory only. */
  abstract readonly isAddingAnotherAccount: boolean;

  abstract getCompanyAndUserStorageList(): CompanyAndUserStorage[] | null;
  /** Makes the entry the current account (first in the list) and writes the list. */
  abstract saveCompanyAndUserStorage(entry: CompanyAndUserStorage): void;
  /** Removes every entry with the entry's id and writes the list. */
  abstract removeCompanyAndUserStorage(entry: CompanyAndUserStorage): void;
  abstract saveCompanyDomain(domain: string | null): void;
  abstract getCompanyDomain(): string | null;
  abstract setAddingAnotherAccount(value: boolean): void;
  abstract getLegacyPortalUrl(): string | null;
  abstract deleteLegacyPotalUrl(): void;
}
