/*
 * Fixes the JSON behaviour of the ticket records and the list handling of ticket folders. Shared
 * fixtures describe one complete ticket; tests spread them and override single keys, so each
 * failure comes from the key under test. Reading is strict and its errors name the record and key,
 * while writing gives a fixed key order with null for unset fields. The folder tests then build
 * tickets directly and check how successive pages combine.
 */
import { describe, expect, it } from 'vitest';
import { Attachment } from './attachment';
import { Comment } from './comment';
import { Feedback } from './feedback';
import { SeenByData } from './seen_by_data';
import { Ticket } from './ticket';
import { TicketFolder } from './ticket_folder';
import { TicketFolderCount } from './ticket_folder_count';
import { Timeline, timelineDefaultColor } from './timeline';

const photo = {
  fileName: 'leak.jpg',
  filePath: '/uploads/leak.jpg',
  fileType: 'image/jpeg',
  fileUri: 'https://portal.example/files/leak.jpg',
  size: 20480,
};
/**
 * Same shape as the photo, with an audio type, so one file record can serve both lists.
 */
const voice = { ...photo, fileName: 'note.mp4', fileType: 'audio/mp4', size: 5120 };

// The 23 keys the ticket writer gives, in its order.
const writtenTicket = {
  anonymous: false,
  category: 'Plumbing',
  categoryMri: 'cat-12',
  commentsCount: 3,
  commentsRead: 1,
  createdTime: '2024-03-05T07:09:00.123',
  creatorId: 'creator-hash',
  creatorName: 'Ayesha Khan',
  creatorType: 'Portal Contact',
  description: 'Water leaking under the sink',
  dueDate: '2024-03-07T07:09:00',
  incidentFolderId: 'folder-1',
  incidentId: 'inc-1',
  incidentMessageId: 'msg-1',
  incidentNumber: 'T-1001',
  lastUpdated: '2024-03-05T08:00:00',
  priority: 'P2',
  read: true,
  spaceId: 'space-1',
  status: 'Open',
  type: 'Complaint',
  workflowId: 'wf-1',
  totalElements: 27,
};
/**
 * The keys added here are read into the ticket but not written back, which is why the expected
 * output is the smaller object above.
 */
const ticketJson = {
  ...writtenTicket,
  dynamicDetails: [{ name: 'Block', value: '12' }],
  incidentDetails: [{ name: 'House', value: '4' }],
  attachments: [photo],
  audioList: [voice],
  incidentFeedback: {
    comment: 'Fixed quickly',
    rating: 4.5,
    incidentFeedbackId: 'fb-1',
    incidentId: 'inc-1',
    createdTime: '2024-03-06T10:00:00',
  },
};

// Each case holds a name, a reader, the input and the expected output. Where the last two differ,
// the record drops or renames keys: a feedback keeps two of its five keys, and a timeline lifts
// name and value out of its activity log.
describe('records written back', () => {
  const cases: [string, (json: unknown) => { toJson(): unknown }, object, object][] = [
    ['Ticket', Ticket.fromJson, ticketJson, writtenTicket],
    ['Attachment', Attachment.fromJson, photo, photo],
    ['Feedback', Feedback.fromJson, ticketJson.incidentFeedback, { comment: 'Fixed quickly', rating: 4.5 }],
    [
      'SeenByData',
      SeenByData.fromJson,
      { firstName: 'Ali', hash: 'h1', lastName: 'Raza', read: true, readBy: '2024-03-05T09:00:00' },
      { firstName: 'Ali', hash: 'h1', lastName: 'Raza', read: true },
    ],
    [
      'Comment',
      Comment.fromJson,
      {
        comment: 'On my way',
        createdTime: '2024-03-05T09:00:00',
        deleted: false,
        hash: 'h1',
        name: 'Ali Raza',
        incidentCommentsId: 'c-1',
      },
      {
        comment: 'On my way',
        createdTime: '2024-03-05T09:00:00',
        deleted: false,
        hash: 'h1',
        name: 'Ali Raza',
      },
    ],
    [
      'Timeline',
      Timeline.fromJson,
      {
        createdTime: '2024-03-05T09:00:00',
        activityLog: { name: 'Ali Raza', value: 'Status changed to In Progress' },
      },
      { date: '2024-03-05T09:00:00', discription: 'Status changed to In Progress', name: 'Ali Raza' },
    ],
  ];
  // The readers are passed as bare functions, so a fromJson that relied on "this" would break
  // here.
  it.each(cases)('%s keeps its values and key order', (_name, read, json, written) => {
    // Comparing the serialised text catches a changed key order, which toEqual would ignore.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(written));
  });

  // Nulls keep the keys present in the output; JSON.stringify would drop undefined ones.
  it('writes unset fields as null', () => {
    expect(new Comment().toJson()).toEqual({
      comment: null,
      createdTime: null,
      deleted: null,
      hash: null,
      name: null,
    });
  });
});

describe('Ticket', () => {
  it('reads files, voice notes, feedback and detail lists', () => {
    const ticket = Ticket.fromJson(ticketJson);
    expect(ticket.attachments).toEqual([new Attachment(photo)]);
    expect(ticket.audioList?.[0]?.fileType).toBe('audio/mp4');
    expect(ticket.incidentFeedback).toMatchObject({ rating: 4.5, incidentId: 'inc-1' });
    // Detail entries stay plain objects, unlike the files, which become Attachment records.
    expect(ticket.dynamicDetails).toEqual([{ name: 'Block', value: '12' }]);
    expect(ticket.goToComment).toBeUndefined();
  });

  // An empty array and a missing one are different cases: the first is valid and leaves the field
  // unset, the second is an error.
  it('leaves empty file lists unset and fails on missing ones', () => {
    const empty = Ticket.fromJson({ ...ticketJson, attachments: [], audioList: [] });
    expect(empty.attachments).toBeUndefined();
    expect(empty.audioList).toBeUndefined();
    // The explicit undefined overrides the array from the fixture and reads like an absent key.
    expect(() => Ticket.fromJson({ ...ticketJson, attachments: undefined })).toThrow(
      'Ticket: "attachments" must be an array',
    );
    // A JSON null counts as missing too.
    expect(() => Ticket.fromJson({ ...ticketJson, audioList: null })).toThrow(
      'Ticket: "audioList" must be an array',
    );
  });

  // Each row replaces one valid value with a wrong type. Nothing is converted: the text "3" is not
  // a count, 1.5 is not rounded, and an array does not pass as an object.
  it.each([
    ['commentsCount', '3', 'an integer'],
    ['commentsRead', 1.5, 'an integer'],
    ['anonymous', 'false', 'true or false'],
    ['status', 1, 'a string'],
    ['dynamicDetails', {}, 'an array'],
    ['incidentFeedback', [], 'an object'],
  ])('fails naming "%s" when it holds %j', (key, value, expected) => {
    expect(() => Ticket.fromJson({ ...ticketJson, [key]: value })).toThrow(
      `Ticket: "${key}" must be ${expected}`,
    );
  });

  it('names the file and its key when an attachment is malformed', () => {
    // The valid photo at index 0 passes, so the error must point at index 1.
    expect(() => Ticket.fromJson({ ...ticketJson, attachments: [photo, 'x'] })).toThrow(
      'Ticket: "attachments[1]" must be an object',
    );
    // Once the element is an object, its own reader takes over and the error names Attachment
    // instead of Ticket.
    expect(() => Ticket.fromJson({ ...ticketJson, attachments: [{ ...photo, size: '20kB' }] })).toThrow(
      'Attachment: "size" must be an integer',
    );
  });

  it('counts comments as read and marks the ticket read', () => {
    const ticket = Ticket.fromJson(ticketJson);
    ticket.setHasReadComments();
    ticket.setHasRead();
    ticket.setGoToComment();
    // The fixture starts with 3 comments and 1 read, so 2 are unread; the call copies 3 into
    // commentsRead and the difference becomes 0.
    expect(ticket.commentsCount! - ticket.commentsRead!).toBe(0);
    expect(ticket.read).toBe(true);
    expect(ticket.goToComment).toBe(true);
    // The flag is screen state: it is neither read from JSON nor written to it.
    expect(ticket.toJson()).not.toHaveProperty('goToComment');
  });
});

describe('Feedback', () => {
  // Ratings may be whole or fractional, and JavaScript has one number type, so 4.0 and 4 are the
  // same value.
  it.each([
    [4.0, 4],
    [4, 4],
    [3.5, 3.5],
  ])('accepts rating %j as a double', (rating, expected) => {
    expect(Feedback.fromJson({ rating }).rating).toBe(expected);
  });

  // The id is checked although it is discarded, so a wrong type there still fails the whole
  // record.
  it('type-checks the feedback id it does not keep', () => {
    expect(() => Feedback.fromJson({ incidentFeedbackId: 7 })).toThrow(
      'Feedback: "incidentFeedbackId" must be a string',
    );
    expect(Feedback.fromJson({ incidentFeedbackId: 'fb-1' })).not.toHaveProperty('incidentFeedbackId');
  });
});

describe('Timeline', () => {
  // The activity log object must be present, but it may be empty. Errors inside it carry the
  // longer record name "Timeline.activityLog".
  it('starts blue-grey and needs its activity log', () => {
    expect(Timeline.fromJson({ activityLog: {} }).color).toBe(timelineDefaultColor);
    expect(() => Timeline.fromJson({ createdTime: 'x' })).toThrow(
      'Timeline: "activityLog" must be an object',
    );
    expect(() => Timeline.fromJson({ activityLog: { value: 3 } })).toThrow(
      'Timeline.activityLog: "value" must be a string',
    );
  });
});

describe('TicketFolder', () => {
  // Ten tickets with consecutive ids: page(10) gives t10 to t19, so order and gaps show up in the
  // ids.
  const page = (from: number) =>
    Array.from({ length: 10 }, (_, i) => new Ticket({ incidentId: `t${from + i}` }));

  it('appends pages, empties on an empty page and unsets on null', () => {
    const folder = new TicketFolder('Open', 20);
    folder.setTickets(page(0));
    folder.setTickets(page(10));
    expect(folder.tickets?.map((t) => t.incidentId)).toEqual(Array.from({ length: 20 }, (_, i) => `t${i}`));
    // An empty page replaces what was collected instead of adding nothing, so it acts as a reset
    // to a known empty list; null goes back to the unset state.
    folder.setTickets([]);
    expect(folder.tickets).toEqual([]);
    folder.setTickets(null);
    expect(folder.tickets).toBeUndefined();
  });

  it('keeps search results apart and keeps a ticket that comes twice', () => {
    const folder = new TicketFolder('Closed', 0);
    const same = new Ticket({ incidentId: 'a' });
    folder.setSearchTickets([same]);
    folder.setSearchTickets([same]);
    // Pages are appended without comparing ids, so the same ticket stays in the list twice.
    expect(folder.searchTickets).toHaveLength(2);
    // Search results must not touch the normal list, which is still unset.
    expect(folder.tickets).toBeUndefined();
  });
});

describe('TicketFolderCount', () => {
  // The keys are the status texts, spaces included. "In Progress" and "In Process" are separate
  // counts, so 2 and 1 must land in different fields.
  it('reads the counts by status name and leaves absent ones unset', () => {
    const count = TicketFolderCount.fromJson({
      Open: 4,
      'In Progress': 2,
      Closed: 9,
      Dropped: 0,
      'In Process': 1,
    });
    // Dropped must stay 0, distinct from the unset value that an absent count gives.
    expect(count).toMatchObject({ open: 4, inProgress: 2, closed: 9, dropped: 0, inProcess: 1 });
    expect(count.feedback).toBeUndefined();
    expect(() => TicketFolderCount.fromJson({ Feedback: '3' })).toThrow(
      'TicketFolderCount: "Feedback" must be an integer',
    );
  });
});
