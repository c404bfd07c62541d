// News, advertisements, meters and the bill page.
import type { Router } from './router';
import {
  type Ctx,
  type Handler,
  type Answer,
  COMPANY_NOT_FOUND,
  USER_NOT_FOUND,
  byNewest,
  companyOf,
  displayName,
  isMap,
  message,
  ok,
  paging,
  permission,
  str,
  userById,
  userOf,
  userType,
  scoped,
} from './context';
import { asAttachment } from './routes_tickets';
import {
  type Advertisement,
  type Attachment,
  type Json,
  type JsonMap,
  type Meter,
  type News,
  type Store,
  newId,
  nowIso,
} from './store';

/**
 * Made to be spread: without attachments the result is an empty object, so the resources key is
 * left out, while an empty list still gives one. The clone keeps the answer apart from the store.
 */
function resources(attachments: Attachment[] | undefined): JsonMap {
  return attachments ? { resources: { attachments: structuredClone(attachments) as unknown as Json } } : {};
}

/**
 * The creator is looked up at each call, not stored with the news. Once the account is deleted the
 * item is still listed, with an empty creatorId and the type "Portal Staff".
 */
function newsJson(store: Store, n: News): JsonMap {
  const creator = userById(store, n.creatorId);
  return {
    portalNewsId: n.portalNewsId,
    active: n.active,
    createdTime: n.createdTime,
    creatorId: creator?.hash ?? '',
    creatorName: displayName(creator),
    creatorType: creator ? userType(creator) : 'Portal Staff',
    description: n.description,
    title: n.title,
    ...resources(n.attachments),
  };
}

function adJson(a: Advertisement): JsonMap {
  return {
    portalAdsId: a.portalAdsId,
    title: a.title,
    description: a.description,
    createdTime: a.createdTime,
    ...resources(a.attachments),
  };
}

/** Title, description and optional files of a news or advertisement body. */
function postBody(
  body: unknown,
): { title: string; description: string; attachments?: Attachment[] } | Answer {
  // Callers tell a refusal from a good body by the "status" key, so the good result must not gain
  // a key of that name.
  if (!isMap(body)) return message(400, 'Invalid body');
  const title = str(body['title'])?.trim() ?? '';
  const description = str(body['description'])?.trim() ?? '';
  if (title === '' || description === '') return message(400, 'Title and description are required');
  // Missing or null resources leave attachments unset, but an empty list gives an empty
  // attachments. One bad file below refuses the whole body.
  if (!('resources' in body) || body['resources'] === null) return { title, description };
  if (!Array.isArray(body['resources'])) return message(400, 'resources must be a list of files');
  const attachments: Attachment[] = [];
  for (const item of body['resources']) {
    const a = asAttachment(item);
    if (!a) return message(400, 'Every file needs fileUri and fileType');
    attachments.push(a);
  }
  return { title, description, attachments };
}

const listNews = scoped(({ store, query }, { company }) => {
  const page = paging(query);
  if (!page) return message(400, 'limit and offset must be whole numbers');
  const search = query['search'] ?? '*';
  // filter returns a new array, so sorting it leaves the order of store.news alone. totalElements
  // counts the matches before the page is cut: with 25 matches, offset 20 and limit 10, content
  // has 5 items and totalElements is 25.
  const all = store.news
    .filter((n) => n.companyId === company.companyId)
    .filter(
      (n) =>
        search === '*' ||
        search === '' ||
        `${n.title} ${n.description}`.toLowerCase().includes(search.toLowerCase()),
    )
    .sort(byNewest);
  return ok({
    content: all.slice(page.offset, page.offset + page.limit).map((n) => newsJson(store, n)),
    totalElements: all.length,
  });
});

const postNews = scoped(({ store, body }, { company, user }) => {
  if (!permission(user, 'createNews')) return message(403, 'Not allowed to post news');
  const b = postBody(body);
  if ('status' in b) return b;
  // creatorId holds the internal user id; newsJson turns it into the hash that clients see.
  const n: News = {
    portalNewsId: newId(store, 'NEWS'),
    companyId: company.companyId,
    active: true,
    createdTime: nowIso(),
    creatorId: user.id,
    ...b,
  };
  store.news.push(n);
  return ok(newsJson(store, n));
});

const deleteNews = scoped(({ store, params }, { company, user }) => {
  if (!permission(user, 'deleteNews')) return message(403, 'Not allowed to delete news');
  // The company is part of the match, so another company's news id gives 404.
  const n = store.news.find((x) => x.portalNewsId === params['id'] && x.companyId === company.companyId);
  if (!n) return message(404, 'News not found');
  store.news = store.news.filter((x) => x !== n);
  return ok({ message: 'News deleted' });
});

function companyAds(store: Store, companyId: string): Advertisement[] {
  return store.ads.filter((a) => a.companyId === companyId).sort(byNewest);
}

const listAds = scoped(({ store }, { company }) => ok(companyAds(store, company.companyId).map(adJson)));

const postAd = scoped(({ store, body }, { company, user }) => {
  if (!permission(user, 'createAdvertisement')) return message(403, 'Not allowed to post advertisements');
  const b = postBody(body);
  if ('status' in b) return b;
  const a: Advertisement = {
    portalAdsId: newId(store, 'AD'),
    companyId: company.companyId,
    createdTime: nowIso(),
    creatorId: user.id,
    views: [],
    ...b,
  };
  store.ads.push(a);
  return ok(adJson(a));
});

function findAd(ctx: Ctx, companyId: string): Advertisement | undefined {
  return ctx.store.ads.find((a) => a.portalAdsId === ctx.params['id'] && a.companyId === companyId);
}

const deleteAd = scoped((ctx, { company, user }) => {
  if (!permission(user, 'deleteAdvertisement')) return message(403, 'Not allowed to delete advertisements');
  const a = findAd(ctx, company.companyId);
  if (!a) return message(404, 'Advertisement not found');
  ctx.store.ads = ctx.store.ads.filter((x) => x !== a);
  return ok({ message: 'Advertisement deleted' });
});

const adStats = scoped((ctx, { company }) => {
  const a = findAd(ctx, company.companyId);
  if (!a) return message(404, 'Advertisement not found');
  // count takes repeats, unique does not: views by u1, u1 and u2 give 3 and 2.
  return ok({ count: a.views.length, unique: new Set(a.views).size });
});

const viewAd = scoped((ctx, { company, user }) => {
  const a = findAd(ctx, company.companyId);
  if (!a) return message(404, 'Advertisement not found');
  // Reading one advertisement is what counts a view: each GET adds the user id again, and adStats
  // relies on those repeats. listAds adds none.
  a.views.push(user.id);
  return ok(adJson(a));
});

/**
 * A meter without a bill has no billGenerate key. amountPayable is tested against undefined, so an
 * amount of 0 is still sent.
 */
function meterJson(m: Meter): JsonMap {
  const item: JsonMap = { nickName: m.nickName, meterNo: m.meterId };
  if (m.bill) {
    const bill: JsonMap = { id: m.bill.id, data: structuredClone(m.bill.data) };
    if (m.bill.amountPayable !== undefined) bill['amountPayable'] = m.bill.amountPayable;
    item['billGenerate'] = bill;
  }
  return item;
}

const meters: Handler = ({ store, params }) => {
  const company = companyOf(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return COMPANY_NOT_FOUND;
  const user = userOf(store, company, params['hash'] ?? '');
  if (!user) return USER_NOT_FOUND;
  // Follows the order of meterIds and drops ids that have no meter in this company, so a user with
  // only such ids also gets the 404.
  const list = user.meterIds
    .map((id) => store.meters.find((m) => m.meterId === id && m.companyId === company.companyId))
    .filter((m): m is Meter => m !== undefined);
  // No meter yet: the client then asks for its meter to be looked up.
  if (list.length === 0) return message(404, 'No meter is attached to this profile');
  return ok(list.map(meterJson));
};

const norm = (v: string | undefined): string => (v ?? '').trim().toLowerCase();

const attachMeter: Handler = ({ store, params, query, req, env }) => {
  // Checked before anything is looked up, so a request without the token gets 401 whether or not
  // the company exists.
  if (req.headers.authorization !== `Bearer ${env.meterToken}`) return message(401, 'Unauthorized');
  const company = companyOf(store, params['c'] ?? '', params['s'] ?? '');
  if (!company) return COMPANY_NOT_FOUND;
  const user = userOf(store, company, params['hash'] ?? '');
  if (!user) return USER_NOT_FOUND;
  const block = norm(query['block']);
  const house = norm(query['house']);
  // The text "null" counts as missing, since the client writes an absent address that way.
  if (block === '' || house === '' || block === 'null' || house === 'null') {
    return message(400, 'block and house are required');
  }
  const found = store.meters.filter(
    (m) => m.companyId === company.companyId && norm(m.block) === block && norm(m.house) === house,
  );
  if (found.length === 0) return message(404, 'No meter found for this address');
  // An address may have several meters and all are attached. Ids already held are skipped, yet the
  // answer counts what was found: with two meters at the house and one attached before, one id is
  // added and count is 2.
  for (const m of found) if (!user.meterIds.includes(m.meterId)) user.meterIds.push(m.meterId);
  return ok({ message: 'Meter attached', count: found.length });
};

/**
 * Replaces in a single pass; escaping "&" in a later step would spoil the entities already
 * written.
 */
const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The bill page of the portal's web front end. */
export function billPage(store: Store, query: Record<string, string>): Answer {
  const company = companyOf(store, query['companyId'] ?? '', query['spaceId'] ?? '');
  const meter =
    company && store.meters.find((m) => m.companyId === company.companyId && m.bill?.id === query['id']);
  // Without an id in the query, a meter that has no bill matches, as undefined equals undefined;
  // the bill test turns that into the 404 page.
  if (!company || !meter?.bill) {
    return { status: 404, html: '<!doctype html><html><body><h1>Bill not found</h1></body></html>' };
  }
  const d = meter.bill.data;
  // A field that is missing or neither text nor number shows as an empty cell.
  const cell = (k: string): string =>
    escapeHtml(typeof d[k] === 'string' || typeof d[k] === 'number' ? String(d[k]) : '');
  // 12500 shows as "PKR 12,500" and 0 as "PKR 0"; only an undefined amount leaves the cell blank.
  const amount =
    meter.bill.amountPayable === undefined ? '' : `PKR ${meter.bill.amountPayable.toLocaleString('en-US')}`;
  // The map below puts values into the page as they are, so a new row must escape its own value
  // here.
  const rows = [
    ['Name', cell('Name')],
    ['House', cell('House')],
    ['Block', cell('Block')],
    ['Meter', escapeHtml(meter.meterId)],
    ['Due Date', cell('Due Date')],
    ['Amount Payable', escapeHtml(amount)],
  ]
    .map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`)
    .join('');
  // The link starts with "?", so it stays on the page's own path. Ids are percent-encoded there,
  // but HTML-escaped where they are shown as text.
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bill ${escapeHtml(meter.bill.id)}</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}th,td{border:1px solid #ccc;padding:8px;text-align:left}</style>
</head><body><h1>${escapeHtml(company.name)} electricity bill</h1><table>${rows}</table>
<p><a href="?id=${encodeURIComponent(meter.bill.id)}&companyId=${encodeURIComponent(company.companyId)}&spaceId=${encodeURIComponent(company.spaceId)}&fromMobile=true&print=true">Printable version</a></p>
</body></html>`;
  return { status: 200, html };
}

/**
 * The order of adding does not matter: ads/:id and ads/:id/stats differ in length, and a literal
 * segment beats a parameter in Router.find.
 */
export function communityRoutes(r: Router<Handler>): void {
  const P = '/v2/ptl/f/rms/data/:c/:s/:hash';
  r.add('GET', `${P}/news`, listNews);
  r.add('POST', `${P}/news`, postNews);
  r.add('DELETE', `${P}/news/:id`, deleteNews);
  r.add('GET', `${P}/ads`, listAds);
  r.add('POST', `${P}/ads`, postAd);
  r.add('DELETE', `${P}/ads/:id`, deleteAd);
  r.add('GET', `${P}/ads/:id/stats`, adStats);
  r.add('GET', `${P}/ads/:id`, viewAd);
  const M = '/meter/data/company/:c/space/:s';
  r.add('GET', `${M}/mobileApp/:hash`, meters);
  r.add('POST', `${M}/usersMeter/:hash/lookup`, attachMeter);
  r.add('GET', '/billing', ({ store, query }) => billPage(store, query));
}
