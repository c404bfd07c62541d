import { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';
import { CapacitorPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { LocalStorageService } from './local_storage_service';

const companyAndUserListKey = 'companyAndUserList';
const companyDomainKey = 'companyDomain';
const legacyPortalUrlKey = 'portalUrl';

export class DefaultLocalStorageService extends LocalStorageService {
  private static _instance?: DefaultLocalStorageService;
  private static _loading?: Promise<DefaultLocalStorageService>;

  companyAndUserStorageList: CompanyAndUserStorage[] | undefined;
  isAddingAnotherAccount = false;

  /** Use `getInstance`; tests construct it with a fake store and its loaded values. */
  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly values: Map<string, string>,
  ) {
    super();
  }

  /** The one instance of the process; the first call loads the preference store. */
  static async getInstance(preferences?: PreferencesStore): Promise<DefaultLocalStorageService> {
    if (DefaultLocalStorageService._instance) return DefaultLocalStorageService._instance;
    DefaultLocalStorageService._loading ??= DefaultLocalStorageService.load(
      preferences ?? new CapacitorPreferencesStore(),
    );
    try {
      DefaultLocalStorageService._instance = await DefaultLocalStorageService._loading;
      return DefaultLocalStorageService._instance;
    } finally {
      DefaultLocalStorageService._loading = undefined;
    }
  }

  static async load(preferences: PreferencesStore): Promise<DefaultLocalStorageService> {
    return new DefaultLocalStorageService(preferences, await preferences.loadAll());
  }

  getCompanyAndUserStorageList(): CompanyAndUserStorage[] | null {
    const stored = this._getFromDisk(companyAndUserListKey);
    if (stored === undefined) return null;
    const items = decodeStringList(stored);
    if (items === undefined) {
      console.log('Stored account list is unreadable; starting without accounts');
      return null;
    }
    const list: CompanyAndUserStorage[] = [];
    items.forEach((item, position) => {
      try {
        list.push(CompanyAndUserStorage.fromJson(JSON.parse(item)));
      } catch (error) {
        // One damaged entry must not keep every other account from starting.
        console.log(`Skipping unreadable stored account at position ${position}: ${errorName(error)}`);
      }
    });
    this.companyAndUserStorageList = list;
    return list;
  }

  saveCompanyAndUserStorage(entry: CompanyAndUserStorage): void {
    const list = this.cachedList();
    if (list.length === 0) {
      this.companyAndUserStorageList = [entry];
    } else {
      const existing = list.findIndex((item) => item.id === entry.id);
      if (existing >= 0) list.splice(existing, 1);
      list.unshift(entry);
      list.forEach((item, position) => (item.index = position));
      this.companyAndUserStorageList = list;
    }
    this._saveCompanyAndUserStorageList(this.companyAndUserStorageList);
  }

  removeCompanyAndUserStorage(entry: CompanyAndUserStorage): void {
    const list = this.cachedList().filter((item) => item.id !== entry.id);
    this.companyAndUserStorageList = list;
    this._saveCompanyAndUserStorageList(list);
  }

  saveCompanyDomain(domain: string | null): void {
    this._saveToDisk(companyDomainKey, domain);
  }

  getCompanyDomain(): string | null {
    return this._getFromDisk(companyDomainKey) ?? null;
  }

  setAddingAnotherAccount(value: boolean): void {
    this.isAddingAnotherAccount = value;
  }

  getLegacyPortalUrl(): string | null {
    return this._getFromDisk(legacyPortalUrlKey) ?? null;
  }

  deleteLegacyPotalUrl(): void {
    this._saveToDisk(legacyPortalUrlKey, null);
  }

  /**
   * The list to change. Before anything was read it is read from the store first, so a change made
   * before the first read cannot overwrite the accounts already stored.
   */
  private cachedList(): CompanyAndUserStorage[] {
    if (this.companyAndUserStorageList === undefined) this.getCompanyAndUserStorageList();
    return this.companyAndUserStorageList ?? [];
  }

  private _getFromDisk(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Null deletes the key; a list of texts is stored as the JSON text of its items. */
  private _saveToDisk(key: string, value: string | readonly string[] | null): void {
    if (value === null) {
      this.values.delete(key);
      this.handOver(this._preferences.remove(key), key);
      return;
    }
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    this.values.set(key, text);
    this.handOver(this._preferences.setString(key, text), key);
  }

  private _saveCompanyAndUserStorageList(list: readonly CompanyAndUserStorage[]): void {
    this._saveToDisk(
      companyAndUserListKey,
      list.map((item) => JSON.stringify(item.toJson())),
    );
  }

  /** Writes are not awaited: the in-memory copy already holds the new value. */
  private handOver(write: Promise<void>, key: string): void {
    write.catch((error: unknown) => console.log(`Preference write of ${key} failed: ${errorName(error)}`));
  }
}

function decodeStringList(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // Falls through: not a stored list.
  }
  return undefined;
}

/** Names the failure without echoing stored content. */
function errorName(error: unknown): string {
  if (error instanceof SyntaxError) return 'not JSON';
  return error instanceof Error ? error.message : String(error);
}
