import type { CompanyService } from './company_service';
import type { UserService } from './user_service';
import type { LocalStorageService } from './localstorage/local_storage_service';
import { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';
import { LastUpdatedTime } from '@/core/models/last_updated_time';
import { UserHashStorage } from '@/core/models/user_hash_storage';

/** What adding an account needs of the secure store. */
export interface NewAccountHashStore {
  addUserHash(entry: UserHashStorage): Promise<void>;
  getUserHash(id: string): Promise<string | null>;
}

export interface AccountIdSource {
  generateHash(): string;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS", no zone: the format the stamps are compared in. */
export function localTimeStamp(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

/** Makes a freshly signed-in user, under the company `CompanyService` holds, the device's current account. */
export class NewAccountService {
  constructor(
    private readonly companyService: CompanyService,
    private readonly localStorageService: Pick<
      LocalStorageService,
      | 'saveCompanyAndUserStorage'
      | 'setAddingAnotherAccount'
      | 'companyAndUserStorageList'
      | 'getCompanyAndUserStorageList'
    >,
    private readonly secureStorageService: NewAccountHashStore,
    private readonly generateHashService: AccountIdSource,
    private readonly userService: UserService,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** The tail of the additions: each starts after the previous one ended, so a repeat sees its entry. */
  private additions: Promise<unknown> = Promise.resolve();

  addNewAccount(userHash: string, options: { isTestAccount?: boolean } = {}): Promise<void> {
    const run = this.additions.catch(() => undefined).then(() => this.add(userHash, options));
    this.additions = run;
    return run;
  }

  private async add(userHash: string, { isTestAccount = false }: { isTestAccount?: boolean }): Promise<void> {
    this.userService.setUserHash(userHash);
    await this.userService.getUser(userHash);
    const user = this.userService.user;
    if (user === undefined) throw new Error('the user could not be fetched');

    const settings = this.companyService.companySettings;
    if (settings === undefined) throw new Error('no company settings are held');
    // Signing in again as a stored account refreshes that entry instead of adding a second one.
    const storedId = await this.storedAccountId(userHash, settings.companyId);
    const id = storedId ?? this.generateHashService.generateHash();
    // Sign-in time, not the server's stamps: a later change on the server counts as newer.
    const stamps = new LastUpdatedTime({
      company: localTimeStamp(this.clock()),
      user: localTimeStamp(this.clock()),
    });

    const firstName = user.firstName?.trim();
    const lastName = user.lastName?.trim();
    if (firstName === undefined || lastName === undefined)
      throw new Error('the user has no first or last name');

    const entry = new CompanyAndUserStorage({
      userName: `${firstName} ${lastName}`,
      email: user.email,
      companyName: settings.companyName,
      companySettings: JSON.stringify(settings.toJson()),
      user: JSON.stringify(user.toJson()),
      lastUpdatedTime: JSON.stringify(stamps.toJson()),
      id,
      index: 0,
      isTestAccount,
    });
    this.localStorageService.saveCompanyAndUserStorage(entry);
    if (storedId === undefined)
      await this.secureStorageService.addUserHash(new UserHashStorage({ id, userHash }));
    this.localStorageService.setAddingAnotherAccount(false);
  }

  /** The id of the stored account of this company whose kept hash is this one, if any. */
  private async storedAccountId(
    userHash: string,
    companyId: string | undefined,
  ): Promise<string | undefined> {
    const list =
      this.localStorageService.companyAndUserStorageList ??
      this.localStorageService.getCompanyAndUserStorageList() ??
      [];
    for (const entry of list) {
      if (entry.id === undefined || storedCompanyId(entry) !== companyId) continue;
      if ((await this.secureStorageService.getUserHash(entry.id)) === userHash) return entry.id;
    }
    return undefined;
  }
}

function storedCompanyId(entry: CompanyAndUserStorage): string | undefined {
  try {
    const settings: unknown = JSON.parse(entry.companySettings ?? 'null');
    if (typeof settings !== 'object' || settings === null) return undefined;
    const id = (settings as Record<string, unknown>)['companyId'];
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}
