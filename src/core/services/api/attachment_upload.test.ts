/*
 * Tests `uploadAttachment` in two ways. The first test sends real multipart requests through
 * `FetchUploader` to the test portal and reads the portal's journal to see what arrived. The
 * others use `MemoryUploader`, which returns a prepared answer and records what was sent, to cover
 * failing answers, the time-out and the address. `request` supplies the shared arguments from the
 * current session.
 */
import { describe, expect, it } from 'vitest';
import { amina, TestPortalSession } from '@test/test_portal_session';
import { CompanySettings } from '@/core/models/company_settings';
import { FetchUploader } from '@/platform/uploader';
import { MemoryUploader, uploadAnswer } from '@/platform/fakes/memory_uploader';
import { attachmentUploadAddress, uploadAttachment } from './attachment_upload';

const session = TestPortalSession.forEachTest({ signedIn: amina });
/**
 * Eleven bytes in all, the number that the stored size and the journal entry are compared with
 * below.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])]);

/**
 * Reads the base address and settings from the session at the moment of the call, so it is called
 * inside the tests and not while the module loads.
 */
function request(data: Blob, fileName: string, contentType: string) {
  return {
    baseUrl: session.portal.baseUrl,
    settings: session.appService.companySettings,
    fileName,
    contentType,
    data,
  };
}

describe('attachment upload', () => {
  it('stores a picture and a PDF file and answers what the portal stored', async () => {
    const picture = await uploadAttachment(new FetchUploader(), request(png, 'leak.png', 'image/png'));
    const pdf = await uploadAttachment(
      new FetchUploader(),
      request(new Blob(['%PDF-1.4 tiny']), 'invoice.pdf', 'application/pdf'),
    );
    expect(picture).toMatchObject({ fileName: 'leak.png', fileType: 'image/png', size: 11 });
    expect(String(picture['fileUri'])).toMatch(/^https:\/\/.+\/leak\.png$/);
    expect(pdf).toMatchObject({ fileName: 'invoice.pdf', fileType: 'application/pdf' });
    // The exact comparison demands two POSTs in this order and nothing else, each with one part
    // named `files`. The PDF text has 13 characters, hence its size of 13.
    const journal = await session.journal();
    expect(journal.map((e) => [e.method, e.path, e.body])).toEqual([
      [
        'POST',
        '/v2/ptl/f/rms/data/w/c-orindale/s-orindale/formid/userId/umf',
        { multipart: [{ field: 'files', fileName: 'leak.png', size: 11, contentType: 'image/png' }] },
      ],
      [
        'POST',
        '/v2/ptl/f/rms/data/w/c-orindale/s-orindale/formid/userId/umf',
        {
          multipart: [{ field: 'files', fileName: 'invoice.pdf', size: 13, contentType: 'application/pdf' }],
        },
      ],
    ]);
  });

  // Four of the six rows have status 200: success also needs a JSON list whose first entry is a
  // map, so an empty list, a list of texts, a bare map and HTML must all reject.
  it.each([
    ['a refusal', 415, '{"message":"File format is not supported"}'],
    ['an error', 500, '{"message":"Internal error"}'],
    ['an empty list', 200, '[]'],
    ['a list of texts', 200, '["x"]'],
    ['a map', 200, '{"fileUri":"https://f/x.png"}'],
    ['no JSON', 200, '<html>'],
  ])('fails on %s', async (_case, status, body) => {
    const uploader = new MemoryUploader(() => uploadAnswer(status, body));
    await expect(uploadAttachment(uploader, request(png, 'a.png', 'image/png'))).rejects.toThrow();
  });

  it('gives the upload a time-out and encodes the ids it puts into the address', async () => {
    const uploader = new MemoryUploader(() => uploadAnswer(200, '[{"fileUri":"https://f/x.png"}]'));
    const settings = new CompanySettings({ companyId: 'c/1', spaceId: '..' });
    // `settings` comes after the spread so that it replaces the session's settings.
    await uploadAttachment(uploader, { ...request(png, 'a.png', 'image/png'), settings });
    // 120,000 ms is two minutes.
    expect(uploader.sent[0]?.timeoutMs).toBe(120_000);
    expect(uploader.sent[0]?.url).toBe(attachmentUploadAddress(session.portal.baseUrl, settings));
    // Parsing the address shows what a server would receive. The slash in `c/1` becomes `%2F` and
    // stays inside its segment. The space id `..` must appear as `%252E%252E`: URL parsing treats
    // both `..` and `%2E%2E` as a step up, which would remove the company segment before it.
    expect(new URL(uploader.sent[0]!.url).pathname).toBe(
      '/v2/ptl/f/rms/data/w/c%2F1/%252E%252E/formid/userId/umf',
    );
  });
});
