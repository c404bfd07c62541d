import { failureText, only200, type ApiFrame } from './api_frame';
import { done, noAnswerMessage, noAnswerOf, refused, type ApiOutcome } from './api_outcome';
import { isNoAnswer } from '@/core/services/retry_service';
import { domainListPath } from './early_requests';
import { portalDomainSuffix } from '@/core/config/config';
import { ApiResponse } from '@/core/models/api_response';
import { CompanySettings } from '@/core/models/company_settings';
import { Domain } from '@/core/models/domain';
import { isJsonMap, JsonReader, type JsonMap } from '@/core/models/json_reader';
import { LastUpdatedTime } from '@/core/models/last_updated_time';
import { User } from '@/core/models/user';
import { OrderedJsonMap } from '@/core/utils/ordered_json_map';

/** The typed domain without blanks, capitals, scheme or portal suffix. */
export function cleanDomain(domain: string): string {
  let cleaned = domain.trim().toLowerCase();
  cleaned = cleaned.replaceAll('https://', '').replaceAll('http://', '');
  if (portalDomainSuffix !== '') cleaned = cleaned.replaceAll(portalDomainSuffix, '');
  return cleaned;
}

/**
 * The cached logo's file name: the last "/" segment of the logo address, reduced to a safe base
 * name (no query, no separators, never "." or "..").
 */
export function logoFileName(logoUrl: string): string {
  const last = logoUrl.split(/[?#]/)[0]?.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // Keep the raw segment.
  }
  name = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(name) ? 'logo' : name;
}

/** How long the logo download may take before it is given up. */
export const logoTimeoutMs = 10_000;

function objectOf(context: string, json: unknown): JsonReader {
  return new JsonReader(context, json);
}

/** Companies, sign-in, users, last-update stamps and the company logo. */
export class AccountEndpoints {
  constructor(private readonly api: ApiFrame) {}

  async getDomains(): Promise<ApiResponse<Domain[]>> {
    try {
      const answer = await this.api.retryService.get(this.api.address(domainListPath), {
        forceRetryDialog: true,
      });
      const json = this.api.json(answer);
      if (!Array.isArray(json)) throw new Error('domain list is not an array');
      const domains = json.map((item) => Domain.fromJson(item));
      domains.push(new Domain({ value: 'admin' }));
      return new ApiResponse({ data: domains, success: true });
    } catch (error) {
      this.api.log('Error ' + failureText(error));
      return new ApiResponse({ data: [], success: false });
    }
  }

  /**
   * The settings of a typed domain. A failure carries the portal's status code when it answered
   * (a 404, or a 200 without settings, is how it answers a domain it does not know), and none when
   * it did not answer at all, so the caller can tell "no such company" from "portal unreachable".
   */
  async getCompanySettings(domain: string): Promise<ApiResponse<CompanySettings>> {
    const cleaned = cleanDomain(domain);
    let status: number | undefined;
    try {
      const address = this.api.address('/portal/domain/validation/check', [
        ['domain', 'https://' + cleaned + portalDomainSuffix],
      ]);
      const answer = await this.api.retryService.get(address);
      if (!isNoAnswer(answer)) status = answer.statusCode;
      const r = objectOf('company check', this.api.json(answer));
      const nameValues = new JsonReader(
        'settings',
        new JsonReader('settings', r.object('settings')).object('MobileApp'),
      ).list('nameValues');
      const map: JsonMap = {
        companyId: r.raw('companyId'),
        domainUrl: cleaned,
        spaceId: r.raw('spaceId'),
        logoUrl: r.raw('logoUrl'),
      };
      nameValues.forEach((item) => {
        const pair = new JsonReader('nameValues', item);
        map[pair.str('name')] = pair.raw('value');
      });
      return new ApiResponse({ data: CompanySettings.fromJson(map), success: true });
    } catch (error) {
      this.api.log('Error ' + failureText(error));
      return new ApiResponse(
        status === undefined ? { success: false } : { success: false, statusCode: status },
      );
    }
  }

  async login(settings: CompanySettings, email: string, password: string): Promise<string | null> {
    try {
      const answer = await this.api.retryService.post(
        this.api.address(this.api.companySpacePrefix(settings) + '/login'),
        {
          body: this.api.jsonBody({ email, password }),
        },
      );
      if (answer.statusCode === 200) {
        const hash = this.api.json(answer);
        if (typeof hash !== 'string') throw new Error('login answer is not a string');
        return hash;
      }
      const missing = noAnswerOf(answer);
      if (missing !== undefined) {
        // Signing in again is harmless, so the user is simply asked to; offline nothing was sent.
        this.api.toast(noAnswerMessage(missing, 'Please try again'));
        return null;
      }
      const message = this.api.errorText(answer);
      this.api.log(`login error ${answer.statusCode} ${message}`, password);
      this.api.toast(message, false, [password]);
      return null;
    } catch (error) {
      this.api.log(failureText(error), password);
      return null;
    }
  }

  /**
   * Asks the portal to mail reset instructions. Sent once: each request that arrives sends an
   * e-mail. Toasts the portal's answer; after no answer the caller tells the user.
   */
  async resetPassword(username: string): Promise<ApiOutcome> {
    const settings = this.api.companySettings;
    const answer = await this.api.retryService.post(this.api.address('/public/customer/forgotPassword'), {
      body: this.api.jsonBody({
        username,
        type: 'MobileAccount',
        companyId: settings?.companyId ?? null,
        spaceId: settings?.spaceId ?? null,
      }),
      idempotent: false,
    });
    const outcome = this.api.writeOutcome(answer, only200);
    if (outcome.kind === 'done') this.api.toast('Email has been sent successfully');
    if (outcome.kind === 'refused') {
      this.api.log(outcome.message);
      this.api.toast(outcome.message);
    }
    return outcome;
  }

  /**
   * Sent once: a repeat after a change that went through would meet the new password and fail.
   * A 400 is the portal's "Old password is incorrect"; after no answer the password may have changed.
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<ApiOutcome> {
    const path = this.api.companySpacePrefix() + this.api.path`/${this.api.userHash}/changePassword`;
    const answer = await this.api.retryService.post(this.api.address(path), {
      body: this.api.jsonBody({ oldPassword, newPassword }),
      idempotent: false,
    });
    const missing = noAnswerOf(answer);
    if (missing !== undefined) {
      this.api.log('change password: no answer');
      return missing;
    }
    const message = this.api.errorText(answer);
    if (message !== '') this.api.log(message, oldPassword, newPassword);
    this.api.log(answer.statusCode);
    if (answer.statusCode === 200) {
      // The console line stays word for word, misspelling included.
      this.api.log('Password changed successfuly');
      return done();
    }
    if (answer.statusCode === 400) {
      this.api.toast('Old password is incorrect', true);
      return refused(400, 'Old password is incorrect');
    }
    this.api.log('Failed to change password');
    return refused(answer.statusCode, message);
  }

  async getUser(hash: string): Promise<User | null> {
    try {
      const path = this.api.companySpacePrefix() + this.api.path`/${hash}`;
      const answer = await this.api.retryService.get(this.api.address(path), { forceRetryDialog: true });
      // The portal's values are kept as they are: a missing address is `User.isAddressMissing`,
      // never a made-up text that would reach the screens or be sent back.
      return User.fromJson(objectOf('user', this.api.json(answer)).object('mapping'));
    } catch (error) {
      this.api.log('err ' + failureText(error), hash);
      return null;
    }
  }

  /**
   * Creates the user (a registration); done with the new user's hash. Sent once: a repeat after a
   * lost answer would meet the user it made and be refused as taken.
   */
  async postUser(settings: CompanySettings, user: JsonMap | OrderedJsonMap): Promise<ApiOutcome<string>> {
    const answer = await this.api.retryService.post(this.api.address(this.api.companySpacePrefix(settings)), {
      body: this.api.jsonBody(user),
      idempotent: false,
    });
    const missing = noAnswerOf(answer);
    if (missing !== undefined) return missing;
    const typed = user instanceof OrderedJsonMap ? user.get('password') : user['password'];
    const password = typeof typed === 'string' ? typed : undefined;
    if (answer.statusCode === 200) {
      this.api.log('success');
      return done(objectOf('new user', this.api.json(answer)).str('hash'));
    }
    const message = this.api.errorText(answer);
    this.api.log(`${answer.statusCode} ${message} could not create user`, password);
    return refused(answer.statusCode, message);
  }

  /** Sent once, like every PUT that changes the portal's data. */
  async postProfile(profile: JsonMap | OrderedJsonMap): Promise<ApiOutcome> {
    const answer = await this.api.retryService.put(this.api.address(this.api.companySpacePrefix()), {
      body: this.api.jsonBody(profile),
    });
    return this.logged(this.api.writeOutcome(answer, only200), 'could not update user profile');
  }

  /** A 404 after a repeated request means the first one went through: the account is gone either way. */
  async deleteAccount(): Promise<ApiOutcome> {
    const path = this.api.companySpacePrefix() + this.api.path`/${this.api.userHash}`;
    const answer = await this.api.retryService.delete(this.api.address(path));
    return this.logged(this.api.deleteOutcome(answer), 'could not delete user account');
  }

  async postUserDeviceToken(token: string): Promise<void> {
    const path = this.api.companySpacePrefix() + this.api.path`/${this.api.userHash}/attach`;
    const answer = await this.api.retryService.post(this.api.address(path, [['deviceId', token]]));
    this.api.log(
      answer.statusCode === 200 ? 'user token attached successfully' : 'failed to attach user token',
      token,
    );
  }

  async getLastUpdatedTime(): Promise<ApiResponse<LastUpdatedTime>> {
    try {
      const path =
        this.api.companySpacePrefix() + this.api.path`/${this.api.userHash}/companyConfig/lastUpdatedTime`;
      const answer = await this.api.retryService.get(this.api.address(path), { forceRetryDialog: true });
      if (answer.statusCode !== 200) throw new Error(`status ${answer.statusCode}`);
      const json = this.api.json(answer);
      if (!isJsonMap(json)) throw new Error('last-update stamps are not an object');
      return new ApiResponse({ data: LastUpdatedTime.fromJson(json), success: true });
    } catch (error) {
      this.api.log('error ' + failureText(error));
      return new ApiResponse({ success: false });
    }
  }

  /** Logs a write's outcome: "success", or the refusal's status and message before `failed`. */
  private logged(outcome: ApiOutcome, failed: string): ApiOutcome {
    if (outcome.kind === 'done') this.api.log('success');
    if (outcome.kind === 'refused') this.api.log(`${outcome.status} ${outcome.message} ${failed}`);
    return outcome;
  }

  /**
   * Downloads the company logo once; a file that exists is never refreshed. The logo is decoration:
   * only an https address is fetched, and a host that does not answer is given up after
   * `logoTimeoutMs`. Failures of the download or the file reach the caller.
   */
  async getImage(): Promise<void> {
    const logoUrl = this.api.companySettings?.logoUrl;
    if (logoUrl === undefined || logoUrl === '') return;
    const files = this.api.logoFiles;
    if (files === undefined) {
      this.api.log('logo cache unavailable');
      return;
    }
    let url: URL;
    try {
      url = new URL(logoUrl);
    } catch {
      throw new Error('the logo address is not a URL');
    }
    if (url.protocol !== 'https:') throw new Error('the logo address is not https');
    const directory = this.api.directoryService.imageDirectory;
    if (directory === undefined) throw new Error('image directory is not ready');
    const file = directory + '/' + logoFileName(logoUrl);
    if (await files.exists(file)) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), logoTimeoutMs);
    try {
      const answer = await this.api.httpClient.send({
        method: 'GET',
        url,
        headers: {},
        signal: controller.signal,
      });
      if (answer.statusCode === 200) await files.write(file, answer.body);
    } finally {
      clearTimeout(timer);
    }
  }
}
