import { decodeAnswer, failureText, only200, type ApiFrame } from './api_frame';
import { isNoAnswer } from '@/core/services/retry_service';
import { done, noAnswerOf, refused, type ApiOutcome } from './api_outcome';
import { meterBearerToken, portalDomainSuffix } from '@/core/config/config';
import { Advertisement } from '@/core/models/advertisement';
import { AdvertisementStats } from '@/core/models/advertisement_stats';
import { ApiResponse } from '@/core/models/api_response';
import { BillingData } from '@/core/models/billing_data';
import { Broadcast } from '@/core/models/broadcast';
import type { CompanySettings } from '@/core/models/company_settings';
import { isJsonMap, JsonFormatError, JsonReader, type JsonMap } from '@/core/models/json_reader';

let amountFormat: Intl.NumberFormat | undefined;

/** A bill amount: the rupee's short symbol in front, thousands grouped with ",", no fraction. */
export function formatAmount(amount: number): string {
  // Made on first use: a currency format loads its locale's data, a cost that the start of the
  // app, which loads this module with the home screen, should not pay for the bills screen.
  amountFormat ??= new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'PKR',
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  });
  return amountFormat
    .formatToParts(amount)
    .filter((part) => part.type !== 'literal')
    .map((part) => part.value)
    .join('');
}

/** A company domain as the bill page's host may start with it: dot-separated labels of a-z, 0-9 and "-". */
const companyDomain = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;

/**
 * The portal's web page of one bill: always https, the company's domain in front of the portal's
 * domain suffix, the ids as query values. "" when the company domain is not a plain host name, so
 * that no outside text can move the page to another host or path.
 */
export function billPageAddress(
  settings: CompanySettings | undefined,
  billId: string,
  suffix = portalDomainSuffix,
): string {
  const domain = settings?.domainUrl ?? '';
  if (!companyDomain.test(domain)) return '';
  let url: URL;
  try {
    url = new URL('https://' + domain + suffix);
  } catch {
    return '';
  }
  // The suffix is a build setting; it must only complete the host (and may name a port).
  if (!url.hostname.startsWith(domain + '.') || url.pathname !== '/' || url.search !== '' || url.hash !== '')
    return '';
  url.pathname = '/billing';
  url.search = new URLSearchParams([
    ['id', billId],
    ['companyId', settings?.companyId ?? ''],
    ['spaceId', settings?.spaceId ?? ''],
    ['fromMobile', 'true'],
  ]).toString();
  return url.href;
}

/** A list item with its files moved from "resources" → "attachments" to "attachments". */
function withAttachments(item: unknown, what: string): JsonMap {
  const json = new JsonReader(what, item).map;
  const resources = json['resources'];
  const files = isJsonMap(resources) ? resources['attachments'] : undefined;
  json['attachments'] = files ?? [];
  return json;
}

/** The items that can be read; one that cannot is left out and named in the console without its content. */
function readableItems<T>(
  api: ApiFrame,
  items: readonly unknown[],
  what: string,
  read: (item: unknown) => T,
): T[] {
  const out: T[] = [];
  items.forEach((item, position) => {
    try {
      out.push(read(item));
    } catch (error) {
      api.log(`unreadable ${what} at position ${position} left out: ${failureText(error)}`);
    }
  });
  return out;
}

/** A list load: no answer, or the portal's failure (status 400 and above), is not an empty list. */
function failedList(api: ApiFrame, answer: Parameters<typeof noAnswerOf>[0]): ApiOutcome<never> | undefined {
  const missing = noAnswerOf(answer);
  if (missing !== undefined) return missing;
  if (answer.statusCode < 400) return undefined;
  const message = api.errorText(answer);
  api.log('error ' + message);
  return refused(answer.statusCode, message);
}

/** A text or number of a bill's data as text; "" when absent. */
function textOf(data: JsonReader, key: string): string {
  const value = data.raw(key);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new JsonFormatError(data.record, key, 'a text', value);
}

/** News posts, advertisements with their views, and the user's electricity meters and bills. */
export class CommunityEndpoints {
  constructor(private readonly api: ApiFrame) {}

  /** The news, up to 100 posts; a post that cannot be read is left out. A failed load is not "no news". */
  async getBroadcasts(): Promise<ApiOutcome<Broadcast[]>> {
    const answer = await this.api.retryService.get(
      this.api.address(this.api.communityPrefix() + '/news?limit=100&offset=0&search=*'),
    );
    const failed = failedList(this.api, answer);
    if (failed !== undefined) return failed;
    if (answer.body.length === 0) return done([]);
    const content = new JsonReader('news list', decodeAnswer(this.api, answer, 'news list')).list('content');
    return done(
      readableItems(this.api, content, 'news post', (item) =>
        Broadcast.fromJson(withAttachments(item, 'Broadcast')),
      ),
    );
  }

  /** Sent once: each request that arrives publishes a post. */
  async postBroadcast(post: Broadcast): Promise<ApiOutcome> {
    if (post.title === undefined || post.description === undefined)
      return refused(undefined, 'A title and a description are needed');
    const body: JsonMap = { title: post.title, description: post.description };
    if (post.attachments !== undefined) body['resources'] = post.attachments.map((file) => file.toJson());
    const answer = await this.api.retryService.post(this.api.address(this.api.communityPrefix() + '/news'), {
      body: this.api.jsonBody(body),
      idempotent: false,
    });
    return this.api.writeOutcome(answer, (status) => status < 400);
  }

  /** A 404 after a repeated request means the first one went through. */
  async deleteBroadcast(post: Broadcast): Promise<ApiOutcome> {
    const answer = await this.api.retryService.delete(
      this.api.address(this.api.communityPrefix() + this.api.path`/news/${post.portalNewsId}`),
    );
    const outcome = this.api.deleteOutcome(answer);
    if (outcome.kind === 'done') this.api.log('latest news deleted successfully');
    return outcome;
  }

  /** The advertisements; one that cannot be read is left out. A failed load is not "no advertisements". */
  async getAdvertisement(): Promise<ApiOutcome<Advertisement[]>> {
    const answer = await this.api.retryService.get(this.api.address(this.api.communityPrefix() + '/ads'));
    const failed = failedList(this.api, answer);
    if (failed !== undefined) return failed;
    if (answer.body.length === 0) return done([]);
    const list = decodeAnswer(this.api, answer, 'advertisement list');
    if (!Array.isArray(list)) throw new JsonFormatError('advertisement list', '(root)', 'an array', list);
    return done(
      readableItems(this.api, list, 'advertisement', (item) =>
        Advertisement.fromJson(withAttachments(item, 'Advertisement')),
      ),
    );
  }

  /** Sent once: each request that arrives publishes an advertisement. */
  async postAdvertisement(ad: Advertisement): Promise<ApiOutcome> {
    const body = ad.toJson();
    this.api.log(JSON.stringify(body));
    const answer = await this.api.retryService.post(this.api.address(this.api.communityPrefix() + '/ads'), {
      body: this.api.jsonBody(body),
      idempotent: false,
    });
    return this.api.writeOutcome(answer, only200);
  }

  /** A 404 after a repeated request means the first one went through. */
  async deleteAdvertisement(ad: Advertisement): Promise<ApiOutcome> {
    const answer = await this.api.retryService.delete(
      this.api.address(this.api.communityPrefix() + this.api.path`/ads/${ad.portalAdsId}`),
    );
    const outcome = this.api.deleteOutcome(answer);
    if (outcome.kind === 'done') this.api.log('advertisement deleted successfully');
    return outcome;
  }

  async getAdvertisementStats(ad: Advertisement): Promise<AdvertisementStats | null> {
    const answer = await this.api.retryService.get(
      this.api.address(this.api.communityPrefix() + this.api.path`/ads/${ad.portalAdsId}/stats`),
    );
    if (answer.statusCode !== 200) {
      // The console line stays word for word, misspelling included.
      this.api.log('Faild to fetch stats');
      return null;
    }
    return AdvertisementStats.fromJson(decodeAnswer(this.api, answer, 'advertisement stats'));
  }

  /** Each request that arrives counts one view, so it is not sent again once it may have arrived. */
  async submitAdvertisementView(ad: Advertisement): Promise<boolean> {
    const answer = await this.api.retryService.get(
      this.api.address(this.api.communityPrefix() + this.api.path`/ads/${ad.portalAdsId}`),
      { idempotent: false },
    );
    if (answer.statusCode !== 200) return false;
    this.api.log('view submitted');
    return true;
  }

  /**
   * Status 200 with every meter's bill, 204 with the meters before the first one without a bill,
   * 400 when the portal did not answer 200 (the caller then attaches the user's meter).
   */
  async getAttachedMeters(): Promise<ApiResponse<BillingData[]>> {
    const settings = this.api.companySettings;
    const address = this.api.address(this.api.meterPrefix() + this.api.path`/mobileApp/${this.api.userHash}`);
    const answer = await this.api.retryService.get(address, { printUrl: true });
    const text = this.api.text(answer);
    if (answer.statusCode !== 200) {
      this.api.log(this.api.errorText(answer));
      this.api.log('Error while trying to fetch attached meters');
      return new ApiResponse({ statusCode: 400, noAnswer: isNoAnswer(answer) });
    }
    this.api.log(text);
    this.api.log('Attached meters fetched');
    if (text === '') return new ApiResponse({ statusCode: 200, data: [] });
    const items = decodeAnswer(this.api, answer, 'meters');
    if (!Array.isArray(items)) throw new JsonFormatError('meters', '(root)', 'an array', items);
    const meters: BillingData[] = [];
    for (const item of items) {
      const meter = new JsonReader('meter', item);
      const bill = meter.optObject('billGenerate');
      if (bill === undefined) return new ApiResponse({ statusCode: 204, data: meters });
      const b = new JsonReader('meter.billGenerate', bill);
      const data = new JsonReader('meter.billGenerate.data', b.optObject('data') ?? {});
      const amount = b.optDbl('amountPayable');
      meters.push(
        new BillingData({
          nickName: meter.optStr('nickName'),
          name: textOf(data, 'Name'),
          address: `${textOf(data, 'House')} ${textOf(data, 'Block')}`.trim(),
          amountPayable: amount === undefined ? '' : formatAmount(amount),
          dueDate: textOf(data, 'Due Date'),
          kwhUrl: textOf(data, 'KWH_URL'),
          t1Url: textOf(data, 'T1_URL'),
          t2Url: textOf(data, 'T2_URL'),
          billUrl: billPageAddress(settings, textOf(b, 'id')),
        }),
      );
    }
    return new ApiResponse({ statusCode: 200, data: meters });
  }

  /**
   * Asks the portal to attach the meter of this address; the caller fetches the meters again to see
   * what came of it. Attaching a meter twice leaves it attached once, so the transport may repeat it.
   */
  async attachMeter(block: string, house: string): Promise<ApiOutcome> {
    const address = this.api.address(
      this.api.meterPrefix() + this.api.path`/usersMeter/${this.api.userHash}/lookup`,
      [
        ['block', block],
        ['house', house],
      ],
    );
    const answer = await this.api.retryService.post(address, {
      printUrl: true,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + meterBearerToken },
    });
    this.api.log(
      answer.statusCode === 200 ? this.api.text(answer) : this.api.errorText(answer),
      meterBearerToken,
    );
    this.api.log(
      answer.statusCode === 200
        ? 'Meter attached to profile successfully'
        : 'Error while trying to attach meter to profile',
    );
    return this.api.writeOutcome(answer, only200);
  }
}
