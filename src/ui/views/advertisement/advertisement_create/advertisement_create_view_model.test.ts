/*
 * Checks what the creation form's view model sends and what it answers, with a stub API that
 * records each advertisement and resolves with an outcome chosen by the test. The first group
 * covers the local checks and the payload of a complete form. The second maps each kind of outcome
 * to the value that createAdvertisement() returns and to the mayHavePublished flag that the view
 * reads when it is left.
 */
import { describe, expect, it } from 'vitest';
import type { Advertisement } from '@/core/models/advertisement';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { PermissionService } from '@/core/services/permission_service';
import { AdvertisementCreateViewModel } from './advertisement_create_view_model';

/**
 * The number goes into the names and the size, so a wrong order or a mixed-up picture shows:
 * picture(2) is p2.jpg with size 102.
 */
const picture = (n: number) => ({
  fileName: `p${n}.jpg`,
  fileType: 'image/jpeg',
  fileUri: `https://files.example/p${n}.jpg`,
  filePath: `/device/p${n}.jpg`,
  size: 100 + n,
});

/**
 * An advertisement is recorded when the stub is called, before its answer resolves, so a refused
 * one is in sent too. Without an argument the stub accepts.
 */
function makeModel(answer: ApiOutcome = done()) {
  const sent: Advertisement[] = [];
  const model = new AdvertisementCreateViewModel(new PermissionService({}), {
    postAdvertisement: (ad) => {
      sent.push(ad);
      return Promise.resolve(answer);
    },
  });
  return { model, sent };
}

describe('AdvertisementCreateViewModel checks, in order', () => {
  // Each row gives the files, the title, the description and the one message expected. undefined
  // is a file field never filled and [] one emptied again; both must count as no picture.
  it.each<[string, unknown[] | undefined, string, string, string]>([
    ['an empty form: only the picture is missing', undefined, '', '', 'Please attach an image'],
    ['a picture attached and removed again', [], 'Title', 'Text', 'Please attach an image'],
    ['no title, whatever the description', [picture(1)], '', 'Text', 'Title can not be empty'],
    ['no title and no description', [picture(1)], '', '', 'Title can not be empty'],
    ['no description', [picture(1)], 'Title', '', 'Description can not be empty'],
  ])('%s', async (_name, files, title, description, message) => {
    const { model, sent } = makeModel();
    model.formWidget.setEnteredListValue(files);
    model.title = title;
    model.description = description;
    expect(await model.createAdvertisement()).toEqual({ message });
    // The message alone would not prove it: the stub must not have been called either.
    expect(sent).toEqual([]);
  });

  it('blanks are not empty: the advertisement is sent and the portal decides', async () => {
    const { model, sent } = makeModel(refused(400, 'Title and description are required'));
    model.formWidget.setEnteredListValue([picture(1)]);
    model.title = ' ';
    model.description = ' ';
    expect(await model.createAdvertisement()).toEqual({
      message: 'Something went wrong: Title and description are required',
    });
    // One recorded entry shows that the refusal came from the stub and not from a local check.
    expect(sent).toHaveLength(1);
  });

  it('sends every attached picture in the order of attaching, and the preview shows them', async () => {
    const { model, sent } = makeModel();
    expect(model.preview).toBeUndefined();
    model.formWidget.setEnteredListValue([picture(1), picture(2), picture(3)]);
    // Read before the title and the description are set, since the preview needs nothing but the
    // files.
    expect(model.preview?.attachments?.map((a) => a.fileUri)).toEqual(
      [1, 2, 3].map((n) => picture(n).fileUri),
    );
    model.title = 'Gym';
    model.description = 'Open 6-22';
    expect(await model.createAdvertisement()).toBe(true);
    // Compared as JSON, where the attachments appear under resources, with all their fields and in
    // the order 1, 2, 3.
    expect(sent.map((ad) => ad.toJson())).toEqual([
      {
        title: 'Gym',
        description: 'Open 6-22',
        resources: [1, 2, 3].map((n) => picture(n)),
      },
    ]);
  });
});

describe('AdvertisementCreateViewModel outcomes', () => {
  // Each row gives the outcome, the returned result and the flag. The argument of noAnswer tells
  // whether the request had gone out: with true the post may exist and the flag is set, with false
  // nothing was sent and the flag stays down. A refusal without words returns plain false, as
  // there is no text to pass on.
  it.each<[string, ApiOutcome, unknown, boolean]>([
    ['a refusal without words', refused(500, ''), false, false],
    [
      'a refusal with words',
      refused(403, 'Not allowed'),
      { message: 'Something went wrong: Not allowed' },
      false,
    ],
    [
      'no answer after sending',
      noAnswer(true),
      { message: 'The portal did not answer. The post may have been published.' },
      true,
    ],
    [
      'nothing sent',
      noAnswer(false),
      { message: 'The portal could not be reached, so nothing was sent. Please try again.' },
      false,
    ],
  ])('%s', async (_name, answer, result, mayHavePublished) => {
    const { model } = makeModel(answer);
    // A complete form, so that each row gets past the local checks and reaches the stub.
    model.formWidget.setEnteredListValue([picture(1)]);
    model.title = 'Gym';
    model.description = 'Open';
    expect(await model.createAdvertisement()).toEqual(result);
    expect(model.mayHavePublished).toBe(mayHavePublished);
  });
});
