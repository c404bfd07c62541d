/*
 * Checks that the request sent early for the domain list is the one `getDomains` would make, so
 * its answer is reused and the inner client sees a single GET. If the two differed, a second
 * request would show up in `inner.sent`.
 */
import { describe, expect, it } from 'vitest';
import { Api } from './api';
import { domainListRequest } from './early_requests';
import { RetryService } from '@/core/services/retry_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { EarlyAnswerClient } from '@/platform/http_client';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';
import { MemoryConnectivity } from '@/platform/fakes/memory_connectivity';
import { apiPlatform } from '@test/api_platform_fakes';
import { MemoryHttpClient, answer } from '@/platform/fakes/memory_http_client';

const BASE = 'http://portal.test';

describe('the requests sent before the app has run', () => {
  it('is the request that the start-up decision makes for the domain list: one request reaches the portal', async () => {
    const inner = new MemoryHttpClient(() => answer(200, '[{"name":"Orindale","value":"orindale"}]'));
    const client = new EarlyAnswerClient(inner);
    // Has to come before `getDomains`, and on the same client that the Api is given below, or
    // there would be no early answer to pick up.
    client.sendEarly(domainListRequest(BASE));
    const api = new Api(
      new RetryService(new DialogService(), client, new MemoryConnectivity('wifi')),
      new DefaultAppService(new MemoryAssetLoader()),
      { imageDirectory: undefined },
      BASE,
      apiPlatform({ http: client }),
    );
    const domains = await api.getDomains();
    // The portal's answer lists one domain; `admin` is added by `getDomains`.
    expect(domains.data?.map((domain) => domain.value)).toEqual(['orindale', 'admin']);
    expect(inner.sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${BASE}/portal/domain/listing`,
    ]);
  });
});
