// Requests the transport may send before the app's code has run (`sendEarly`), built exactly as the
// transport builds them, so that the request the app then makes takes the answer already on its way.
import type { EarlyRequest } from '@/platform/http_client';

/** Where the portal lists the selectable company domains. */
export const domainListPath = '/portal/domain/listing';

/** The headers of every GET the transport sends. */
export const getHeaders: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/** The domain list's GET, the first request of every start (the start-up decision's domains). */
export function domainListRequest(baseUrl: string): EarlyRequest {
  return { method: 'GET', url: new URL(baseUrl + domainListPath), headers: getHeaders };
}
