/*
 * Checks both directions of a submission: how the model's texts and files become a Broadcast, and
 * how an ApiOutcome becomes the value submit() resolves with. makeModel() swaps the API for a stub
 * that records the posts and gives one fixed answer.
 */
import { describe, expect, it } from 'vitest';
import type { Broadcast } from '@/core/models/broadcast';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { PermissionService } from '@/core/services/permission_service';
import { CreateBroadcastViewModel } from './create_broadcast_view_model';

/**
 * The number goes into each field, so a swapped order or a lost field shows up in the comparison.
 */
const picture = (n: number) => ({
  fileName: `p${n}.jpg`,
  fileType: 'image/jpeg',
  fileUri: `https://files.example/p${n}.jpg`,
  filePath: `/device/p${n}.jpg`,
  size: n,
});

/**
 * A successful answer is the default, so the tests of what is sent need not name one.
 */
function makeModel(answer: ApiOutcome = done()) {
  const sent: Broadcast[] = [];
  const model = new CreateBroadcastViewModel(new PermissionService({}), {
    postBroadcast: (post) => {
      sent.push(post);
      return Promise.resolve(answer);
    },
  });
  return { model, sent };
}

describe('CreateBroadcastViewModel', () => {
  // Undefined and an empty list are separate cases: a form never touched must not send [], and one
  // emptied again must not send undefined.
  it.each<[string, unknown[] | undefined, unknown[] | undefined]>([
    ['nothing ever attached: no files', undefined, undefined],
    ['two pictures attached and both removed: an empty list', [], []],
    ['two pictures in the order of attaching', [picture(1), picture(2)], [picture(1), picture(2)]],
  ])('checks nothing itself and sends the typed texts; %s', async (_name, files, resources) => {
    const { model, sent } = makeModel();
    model.formWidget.setEnteredListValue(files);
    expect(await model.submit()).toBe(true);
    expect(sent).toHaveLength(1);
    // Neither text was set, so these are the model's starting values, and submit() sends them
    // unchecked.
    expect([sent[0]?.title, sent[0]?.description]).toEqual(['', '']);
    expect(sent[0]?.attachments?.map((a) => a.toJson())).toEqual(resources);
  });

  // Columns: case, answer, result of submit(), mayHavePublished afterwards. A refusal with a
  // reason yields a message ending in that reason, one without yields plain false. Of these
  // answers just noAnswer(true) raises the flag, since there the post may exist.
  it.each<[string, ApiOutcome, unknown, boolean]>([
    [
      'the portal refuses empty texts',
      refused(400, 'Title and description are required'),
      { message: 'Something went wrong: Title and description are required' },
      false,
    ],
    ['a 500 without words', refused(500, ''), false, false],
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
    model.title = 'Fair';
    model.description = 'Saturday';
    expect(await model.submit()).toEqual(result);
    expect(model.mayHavePublished).toBe(mayHavePublished);
  });
});
