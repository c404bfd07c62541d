// The start's first question to the portal, the company domain list, leaves as soon as the entry
// runs (main.tsx), before the app's own code has been fetched, compiled and run. The start-up
// decision's own request for the list takes its answer (`EarlyAnswerClient`).
import { Config } from '@/core/config/config';
import { domainListRequest } from '@/core/services/api/early_requests';
import { sendEarly } from '@/platform/http_client';

sendEarly(domainListRequest(Config.settings.baseUrl));
