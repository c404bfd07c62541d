import { failureText, type ApiFrame } from './api_frame';
import { portalDomainSuffix } from '@/core/app/config';
import { ApiResponse } from '@/core/models/api_response';
import { CompanySettings } from '@/core/models/company_settings';
import { Domain } from '@/core/models/domain';
import { isJsonMap, JsonReader, type JsonMap } from '@/core/models/json_reader';
import { LastUpdatedTime } from '@/core/models/last_updated_time';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { User } from '@/core/models/user';
import type { OrderedJsonMap } from '@/core/utils/ordered_json_map';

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

function objectOf(context: string, json: unknown): JsonReader {
  return new JsonReader(context, json);
}

/** Companies, sign-in, users, last-update stamps, validation live forms and the company logo. */
export class AccountEndpoints {
  constructor(private readonly api: ApiFrame) {}

  async getDomains(): Promise<ApiResponse<Domain[]>> {
    try {
      const answer = await this.api.retryService.get(this.api.address('/portal/domain/listing'), { forceRetryDialog: true });
      const json = this.api.json(answer);
      if (!Array.isArray(json)) throw new Error('domain list is not an array');
      const domains = json.map((item) => Domain.fromJson(item));
      domains.push(new Domain({ value: 'admin' }));
      return new ApiResponse({ data: domains, success: true });
    } catch (error) {
      console.log('Error ' + failureText(error));
      return new ApiResponse({ data: [], success: false });
    }
  }

  async getCompanySettings(domain: string): Promise<ApiResponse<CompanySettings>> {
    const cleaned = cleanDomain(domain);
    try {
      const address = this.api.address('/portal/domain/validation/check', [['domain', 'https://' + cleaned + portalDomainSuffix]]);
      const answer = await this.api.retryService.get(address);
      const r = objectOf('company check', this.api.json(answer));
      const nameValues = new JsonReader('settings', new JsonReader('settings', r.object('settings')).object('MobileApp')).list(
        'nameValues',
      );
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
      console.log('Error ' + failureText(error));
      return new ApiResponse({ success: false });
    }
  }

  async login(settings: CompanySettings, email: string, password: string): Promise<string | null> {
    try {
      const answer = await this.api.retryService.post(this.api.address(this.api.companySpacePrefix(settings) + '/login'), {
        body: this.api.jsonBody({ email, password }),
      });
      if (answer.statusCode === 200) {
        const hash = this.api.json(answer);
        if (typeof hash !== 'string') throw new Error('login answer is not a string');
        return hash;
      }
      const text = this.api.text(answer);
      console.log(`login error ${answer.statusCode} ${text}`);
      const decoded = JSON.parse(text) as unknown;
      this.api.toast(typeof decoded === 'string' ? decoded : JSON.stringify(decoded));
      return null;
    } catch (error) {
      console.log(failureText(error));
      return null;
    }
  }

  async resetPassword(username: string): Promise<boolean> {
    const settings = this.api.companySettings;
    const answer = await this.api.retryService.post(this.api.address('/public/customer/forgotPassword'), {
      body: this.api.jsonBody({
        username,
        type: 'MobileAccount',
        companyId: settings?.companyId ?? null,
        spaceId: settings?.spaceId ?? null,
      }),
    });
    if (answer.statusCode === 200) {
      this.api.toast('Email has been sent successfully');
      return true;
    }
    const text = this.api.text(answer);
    console.log(text);
    this.api.toast(text);
    return false;
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    const path = this.api.companySpacePrefix() + this.api.path`/${this.api.userHash}/changePassword`;
    // Sent once: a repeat after a change that went through would meet the new password and fail.
    const answer = await this.api.retryService.post(this.api.address(path), {
      body: this.api.jsonBody({ oldPassword, newPassword }),
      idempotent: false,
    });
    console.log(this.api.text(answer));
    console.log(answer.statusCode);
    if (answer.statusCode === 200) {
      console.log('Password changed successfuly');
      return true;
    }
    if (answer.statusCode === 400) {
      this.api.toast('Old password is incorrect', true);
      return false;
    }
    console.log('Failed to change password');
    return false;
  }

  async getUser(hash: string): Promise<User | null> {
    try {
      const path = this.api.companySpacePrefix() + this.api.path`/${hash}`;
      const answer = await this.api.retryService.get(this.api.address(path), { forceRetryDialog: true });
      // The portal's values are kept as they are: a missing address is `User.addressMissing`,
      // never a made-up text that would reach the screens or be sent back.
      return User.fromJson(objectOf('user', this.api.json(answer)).object('mapping'));
    } catch (error) {
      console.log('err ' + failureText(error));
      return null;
    }
  }

  async postUser(settings: CompanySettings, user: JsonMap | OrderedJsonMap): Promise<string | null> {
    const answer = await this.api.retryService.post(this.api.address(this.api.companySpacePrefix(settings)), {
      body: this.api.jsonBody(user),
      idempotent: false,
    });
    if (answer.statusCode === 200) {
      console.log('success');
      return objectOf('new user', this.api.json(answer)).str('hash');
    }
    console.log(`${answer.statusCode} ${this.api.text(answer)} could not create user`);
    return null;
  }

  async postProfile(profile: JsonMap | OrderedJsonMap): Promise<boolean> {
    const answer = await this.api.retryService.put(this.api.address(this.api.companySpacePrefix()), {
      body: this.api.jsonBody(profile),
    });
    if (answer.statusCode === 200) {
      console.log('success');
      return true;
    }
    console.log(`${answer.statusCode} ${this.api.text(answer)} could not update user profile`);
    return false;
  }

  async deleteAccount(): Promise<boolean> {
    const path = this.api.companySpacePrefix() + this.api.path`/${this.api.userHash}`;
    const answer = await this.api.retryService.delete(this.api.address(path));
    if (answer.statusCode === 200) {
      console.log('success');
      return true;
    }
    console.log(`${answer.statusCode} ${this.api.text(answer)} could not delete user account`);
    return false;
  }

  async postUserDeviceToken(token: string): Promise<void> {
    const path = this.api.companySpacePrefix() + this.api.path`/${this.api.userHash}/attach`;
    const answer = await this.api.retryService.post(this.api.address(path, [['deviceId', token]]));
    console.log(answer.statusCode === 200 ? 'user token attached successfully' : 'failed to attach user token');
  }

  async getLastUpdatedTime(): Promise<ApiResponse<LastUpdatedTime>> {
    try {
      const path = this.api.companySpacePrefix() + this.api.path`/${this.api.userHash}/companyConfig/lastUpdatedTime`;
      const answer = await this.api.retryService.get(this.api.address(path), { forceRetryDialog: true });
      if (answer.statusCode !== 200) throw new Error(`status ${answer.statusCode}`);
      const json = this.api.json(answer);
      if (!isJsonMap(json)) throw new Error('last-update stamps are not an object');
      return new ApiResponse({ data: LastUpdatedTime.fromJson(json), success: true });
    } catch (error) {
      console.log('error ' + failureText(error));
      return new ApiResponse({ success: false });
    }
  }

  async getLiveForm(settings: CompanySettings, spaceId: string, liveformId: string): Promise<LiveFormWidget[] | null> {
    const answer = await this.api.retryService.get(this.api.address(this.api.formDefinitionPath(settings, spaceId, liveformId)));
    if (answer.statusCode !== 200) {
      console.log(`${answer.statusCode} Failed to get live form`);
      return null;
    }
    console.log('got live form');
    const elements = new JsonReader('live form', objectOf('live form', this.api.json(answer)).object('channels')).list('elements');
    const fields: LiveFormWidget[] = [];
    for (const element of elements) {
      const r = new JsonReader('live form element', element);
      const type = r.optStr('type');
      if (type === 'single_input' || type === 'single_input_widget') {
        fields.push(LiveFormWidget.fromJson(r.map));
      } else if (type === 'dropdown' || type === 'dropdown_widget') {
        const options = r.list('nameValues');
        if (r.optStr('value') === 'icon') {
          // Icons for the fields read so far, matched by label.
          for (const option of options) {
            const o = new JsonReader('live form icon', option);
            const name = o.raw('name');
            fields.find((field) => field.title === name)?.setIcon(o.optStr('value'));
          }
        } else {
          const first = options[0];
          fields.push(
            LiveFormWidget.fromJson({
              type: r.raw('type'),
              value: r.raw('value'),
              nameValues: options,
              inputName: first === undefined ? null : new JsonReader('live form option', first).raw('value'),
              inputList: options.map((option) => new JsonReader('live form option', option).raw('name')),
              enteredValue: '',
            }),
          );
        }
      }
    }
    return fields;
  }

  async postLiveForm(settings: CompanySettings, spaceId: string, form: JsonMap | OrderedJsonMap): Promise<boolean> {
    const path = this.api.path`/v2/ptl/c/cs/${settings.companyId}/${spaceId}/validate`;
    const answer = await this.api.retryService.post(this.api.address(path), { body: this.api.jsonBody(form) });
    if (answer.statusCode === 200) {
      console.log('success');
      return true;
    }
    console.log(`${answer.statusCode} ${this.api.text(answer)} could not submit live form`);
    return false;
  }

  /** Downloads the company logo once; a file that exists is never refreshed. */
  async getImage(): Promise<void> {
    const logoUrl = this.api.companySettings?.logoUrl;
    if (logoUrl === undefined || logoUrl === '') return;
    const files = this.api.logoFiles;
    if (files === undefined) {
      console.log('logo cache unavailable');
      return;
    }
    const directory = this.api.directoryService.imageDirectory;
    if (directory === undefined) throw new Error('image directory is not ready');
    const file = directory + '/' + logoFileName(logoUrl);
    if (await files.exists(file)) return;
    const answer = await this.api.httpClient.send({
      method: 'GET',
      url: new URL(logoUrl),
      headers: {},
      signal: new AbortController().signal,
    });
    if (answer.statusCode === 200) await files.write(file, answer.body);
  }
}

