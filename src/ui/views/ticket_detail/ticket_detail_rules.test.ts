/*
 * Checks three plain rules of the ticket screen without drawing it: the unread badge, the choice
 * of floating button and the timeline colours. Badge and button are tables of tickets run through
 * unreadBadgeCount and floatingActionOf, whose results are compared directly. The colour tests
 * differ, since colourTimeline returns nothing and writes into the entries, so they read the
 * colours back from the list.
 */
import { describe, expect, it } from 'vitest';
import { Feedback } from '@/core/models/feedback';
import { Permissions } from '@/core/models/permissions';
import { Ticket } from '@/core/models/ticket';
import { Timeline } from '@/core/models/timeline';
import { argbToCss } from '@/core/utils/argb_color';
import { colourTimeline } from './sub_views/timeline_tab/timeline_tab';
import { unreadBadgeCount } from './ticket_detail_view_model';
import { floatingActionOf, type FloatingAction } from './widgets/ticket_action_button';

describe('comments badge', () => {
  // The badge is the comments less those read: 120 - 20 stays 100, but 121 - 20 = 101 turns into
  // 99. More read than written (2 - 5) gives 0, not a negative count, and missing counts are taken
  // as 0.
  it.each([
    [150, 20, 99],
    [120, 20, 100],
    [121, 20, 99],
    [5, 2, 3],
    [3, 3, 0],
    [2, 5, 0],
    [undefined, undefined, 0],
    [4, undefined, 4],
  ])('%s comments, %s read: badge %s', (commentsCount, commentsRead, badge) => {
    expect(unreadBadgeCount(new Ticket({ commentsCount, commentsRead }))).toBe(badge);
  });
});

// Feedback needs a closed ticket, the feedback flag, the user as creator and no feedback given
// yet. The status change needs its flag and one of Open, In Progress or Dropped, whoever created
// the ticket.
describe('floating action', () => {
  const me = 'hash-me';
  const given = new Feedback({ rating: 4, comment: 'ok' });
  // [status, permissions, creator, feedback, action]
  const cases: [
    string | undefined,
    Partial<Permissions>,
    string | undefined,
    Feedback | undefined,
    FloatingAction | undefined,
  ][] = [
    ['Closed', { feedback: true }, me, undefined, 'feedback'],
    // feedback wins over the status change on a closed ticket of one's own
    ['Closed', { feedback: true, statusChange: true }, me, undefined, 'feedback'],
    ['Closed', { feedback: true }, me, given, undefined],
    ['Closed', { feedback: true }, 'someone-else', undefined, undefined],
    ['Closed', { feedback: true }, undefined, undefined, undefined],
    ['Closed', { statusChange: true }, me, undefined, undefined],
    ['Closed', { feedback: false, statusChange: true }, 'someone-else', undefined, undefined],
    ['Open', { statusChange: true }, 'someone-else', undefined, 'changeStatus'],
    // one's own ticket needs no further flag here
    [
      'In Progress',
      { statusChange: true, canChangeStatusForYourOwnTicket: false },
      me,
      undefined,
      'changeStatus',
    ],
    ['Dropped', { statusChange: true }, me, undefined, 'changeStatus'],
    ['Open', { statusChange: false, feedback: true }, me, undefined, undefined],
    ['Open', { feedback: true }, me, given, undefined],
    ['Escalated', { statusChange: true, feedback: true }, me, undefined, undefined],
    [undefined, { statusChange: true }, me, undefined, undefined],
  ];
  it.each(cases)(
    '%s with %j, creator %s, feedback %o: %s',
    (status, flags, creatorId, incidentFeedback, action) => {
      const ticket = new Ticket({ status, creatorId, incidentFeedback });
      // The user's own hash is fixed to me, so the creator column alone decides whose ticket it
      // is.
      expect(floatingActionOf(new Permissions(flags), me, ticket)).toBe(action);
    },
  );

  // Both the user's hash and the creatorId are undefined here. A bare equality test would call
  // them the same person and offer feedback.
  it("a user without a hash is nobody's creator", () => {
    const ticket = new Ticket({ status: 'Closed' });
    expect(floatingActionOf(new Permissions({ feedback: true }), undefined, ticket)).toBeUndefined();
  });
});

describe('timeline colours', () => {
  const red = '#F44336';
  const orange = '#FF9800';
  const green = '#4CAF50';
  const purple = '#9C27B0';
  // Gives the colours in the order of the descriptions, converted to CSS text so that a failure
  // shows a readable colour.
  const colours = (descriptions: string[]) => {
    const list = descriptions.map((description) => new Timeline({ description, name: 'x' }));
    colourTimeline(list);
    return list.map((entry) => argbToCss(entry.color));
  };

  // The third case, walked from its end: "created" is red, "to In Progress" is still red and
  // switches to orange, "Priority changed" is orange, "to Dropped then" is orange and switches to
  // purple, and "later" is purple.
  it.each([
    // newest first: the oldest entry is always red; a change shows in the colour before it
    [
      [
        'Status changed from In Progress to Closed',
        'Status changed from Open to In Progress',
        'Ticket created',
      ],
      [orange, red, red],
    ],
    [['Ticket created'], [red]],
    [
      ['later', 'to Dropped then', 'Priority changed', 'to In Progress', 'created'],
      [purple, orange, orange, red, red],
    ],
    [
      ['moved to Open', 'moved to Closed', 'created'],
      [green, red, red],
    ],
    // the earlier test wins when a text names two statuses
    [
      ['x', 'from to Closed and to Open', 'created'],
      [green, red, red],
    ],
    [
      ['x', 'to In Progress and to Dropped', 'created'],
      [orange, red, red],
    ],
  ])('%j', (descriptions, expected) => {
    expect(colours(descriptions)).toEqual(expected);
  });

  // The timeline tab colours the same list on every draw, so a second pass must start from red
  // again and not from colours already stored.
  it('an empty list stays empty, and colouring again gives the same colours', () => {
    expect(colours([])).toEqual([]);
    const list = ['to Closed', 'to In Progress', 'created'].map((d) => new Timeline({ description: d }));
    colourTimeline(list);
    const first = list.map((e) => e.color);
    colourTimeline(list);
    expect(list.map((e) => e.color)).toEqual(first);
  });

  it('an entry without a description keeps the colour running', () => {
    const list = [
      new Timeline({}),
      new Timeline({ description: 'to Closed' }),
      new Timeline({ description: 'made' }),
    ];
    // The entry without a description is the newest, so it takes the green set by "to Closed"
    // below it.
    colourTimeline(list);
    expect(list.map((e) => argbToCss(e.color))).toEqual([green, red, red]);
  });
});
