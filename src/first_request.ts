// The start's first question to the portal, the company domain list, leaves as soon as the entry
// runs (main.tsx), before the app's own code has been fetched, compiled and run. The client that sent
// it becomes the app's HTTP client, so that the start-up decision's own request for the list takes
// its answer (`EarlyAnswerClient`).
import { Config } from '@/core/config/config';
import { domainListRequest } from '@/core/services/api/early_requests';
import { EarlyAnswerClient, deviceHttpClient } from '@/platform/http_client';

/** Sends the domain list request now; answers the client that holds its answer, for the app to use. */
export function sendFirstRequest(): EarlyAnswerClient {
  const client = new EarlyAnswerClient(deviceHttpClient());
  client.sendEarly(domainListRequest(Config.settings.baseUrl));
  return client;
}
