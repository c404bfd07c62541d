/*
 * Renders the cards and the pagination loader against a frozen clock and checks what a user would
 * see, with a few direct calls to the helpers behind them. The staff helper supplies the props for
 * the staff card, and its spies show which callbacks ran. Time moves only when a test advances it,
 * which drives the long press. The loader tests replace IntersectionObserver with a recorder, so a
 * test decides when the footer comes into view.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from '@/core/models/attachment';
import { Ticket } from '@/core/models/ticket';
import { dueTextOf, unreadBadgeOf } from './card_parts';
import { ListCard } from './list_card';
import { ListCardStaff, type ListCardStaffProps } from './list_card_staff';
import { PaginationLoader } from './pagination_loader';

// Due stamps are UTC without a zone, as the portal sends them.
const now = new Date('2025-06-10T12:00:00Z');

// Date is faked so that the due texts are measured from now, and setTimeout and clearTimeout so
// that a held press takes no real time; other timers stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * Fills in a plain card outside select mode; entries in over win because they are spread last. The
 * props come back with the view so that a test can check its spies.
 */
function staff(ticket: Ticket, over: Partial<ListCardStaffProps> = {}) {
  const props: ListCardStaffProps = {
    ticket,
    selectMode: false,
    canChangeStatus: true,
    firstSlotText: 'Leak',
    secondSlotText: 'C 12 ',
    onTap: vi.fn(),
    onSelect: vi.fn(),
    onLongPress: vi.fn(),
    isSelected: false,
    ...over,
  };
  const view = render(<ListCardStaff {...props} />);
  return { props, view };
}

describe('due text', () => {
  // With now at 12:00 on 10 June, a due time of 07:00 that day is five hours past: the minus sign
  // is cut from the text and turns it red. Within a minute either way there is no number and no
  // sign, so both rows show "()" in green, even the one 30 seconds late.
  it.each([
    ['in 3 days', 'Open', '2025-06-13T12:00:00', '(3d)', 'rgb(56, 142, 60)'],
    ['5 hours ago', 'In Progress', '2025-06-10T07:00:00', '(5h)', 'rgb(211, 47, 47)'],
    ['20 minutes ago', 'Open', '2025-06-10T11:40:00', '(20m)', 'rgb(211, 47, 47)'],
    ['in 30 seconds', 'Open', '2025-06-10T12:00:30', '()', 'rgb(56, 142, 60)'],
    ['30 seconds ago', 'Open', '2025-06-10T11:59:30', '()', 'rgb(56, 142, 60)'],
  ])('due %s in %s shows %s in %s', (_when, status, dueDate, text, colour) => {
    for (const Card of ['resident', 'staff'] as const) {
      const ticket = new Ticket({ status, dueDate, priority: 'P1' });
      const view =
        Card === 'resident' ? render(<ListCard ticket={ticket} onTap={vi.fn()} />) : staff(ticket).view;
      const due = within(view.container as HTMLElement).getByTestId('due-text');
      expect(due).toHaveTextContent(text, { normalizeWhitespace: false });
      expect(due).toHaveStyle({ color: colour, fontWeight: 'bold' });
      view.unmount();
    }
  });

  // The first two rows stop at the status, the next two at the missing due time; "next week"
  // passes both checks and reaches the catch around getDueDate.
  it.each([
    ['Closed', '2025-06-13T12:00:00'],
    ['Dropped', '2025-06-13T12:00:00'],
    ['Open', ''],
    ['Open', undefined],
    ['Open', 'next week'],
  ])('a %s ticket due %j shows none', (status, dueDate) => {
    expect(dueTextOf(new Ticket({ status, dueDate }))).toBeUndefined();
    staff(new Ticket({ status, dueDate }));
    expect(screen.queryByTestId('due-text')).toBeNull();
  });
});

describe('priority chip', () => {
  // The expected values are the map's ARGB numbers without their alpha byte: 0xfffc8c10 has fc, 8c
  // and 10, which is 252, 140 and 16.
  it.each([
    ['P1', 'rgb(255, 35, 35)'],
    ['P2', 'rgb(252, 140, 16)'],
    ['P3', 'rgb(243, 199, 25)'],
    ['P4', 'rgb(113, 206, 85)'],
    ['P5', 'rgb(27, 130, 21)'],
  ])('%s is %s on both cards', (priority, colour) => {
    render(<ListCard ticket={new Ticket({ priority })} onTap={vi.fn()} />);
    staff(new Ticket({ priority }));
    for (const chip of screen.getAllByTestId('priority-chip')) {
      expect(chip).toHaveTextContent(priority);
      expect(chip).toHaveStyle({ backgroundColor: colour });
    }
  });

  it('has no colour for any other priority', () => {
    staff(new Ticket({ priority: 'P9' }));
    // P9 is not in the map, so no inline colour is set and the style stays empty.
    expect(screen.getByTestId('priority-chip').style.backgroundColor).toBe('');
  });
});

describe('unread badge of the staff card', () => {
  // 150 unread is cut to 99, as is 101, but exactly 100 is still shown as 100. 7 comments with 2
  // read leave 5. 3 with 3 read leave 0, and there the unread ticket alone brings up the badge,
  // with no number in it.
  it.each([
    [150, 0, true, '99'],
    [100, 0, true, '100'],
    [101, 0, true, '99'],
    [7, 2, true, '5'],
    [3, 3, false, ''],
    [0, 0, false, ''],
    [undefined, undefined, false, ''],
  ])('%s comments, %s read, ticket read=%s: badge %j', (commentsCount, commentsRead, read, text) => {
    staff(new Ticket({ commentsCount, commentsRead, read: text === '' && read === false ? false : read }));
    const badge = screen.getByTestId('unread-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ backgroundColor: 'rgb(33, 150, 243)' });
  });

  it('shows no badge for a read ticket without unread comments', () => {
    expect(unreadBadgeOf(new Ticket({ read: true, commentsCount: 4, commentsRead: 4 }))).toBeUndefined();
    staff(new Ticket({ read: true, commentsCount: 4, commentsRead: 4 }));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});

describe('staff card content', () => {
  it.each([
    ['ORD-1001', 'No. ORD-1001'],
    ['0', null],
    [undefined, null],
  ])('number %j gives line %j', (incidentNumber, line) => {
    staff(new Ticket({ incidentNumber }));
    if (line === null) expect(screen.queryByText(/^No\. /)).toBeNull();
    else expect(screen.getByText(line)).toBeInTheDocument();
  });

  // An empty list and a missing one both count as no attachments.
  it.each([
    [[new Attachment({ fileName: 'leak.jpg' })], true],
    [[], false],
    [undefined, false],
  ])('attachments %j: paper clip %s', (attachments, shown) => {
    staff(new Ticket({ attachments }));
    expect(screen.queryByTestId('attachment-mark') !== null).toBe(shown);
  });

  it('shows creator, trimmed description, both slots and the rating', () => {
    staff(new Ticket({ creatorName: 'Amina Khan', description: '  Leak in hall  ' }), { rating: 3.5 });
    expect(screen.getByText('Amina Khan')).toBeInTheDocument();
    expect(screen.getByText('Leak in hall')).toBeInTheDocument();
    expect(screen.getByTestId('first-slot')).toHaveTextContent('Leak');
    expect(screen.getByTestId('second-slot')).toHaveTextContent('C 12');
    expect(screen.getByRole('img', { name: 'rating 3.5' })).toBeInTheDocument();
  });

  it('without a description says "No desc" and without feedback shows no stars', () => {
    staff(new Ticket({}));
    expect(screen.getByText('No desc')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /rating/ })).toBeNull();
  });

  it.each([
    [true, false, 'rgb(224, 224, 224)'],
    [true, true, 'rgb(0, 0, 0)'],
  ])('select cell of a changeable ticket (selected %s) calls onSelect', (_c, isSelected) => {
    const { props } = staff(new Ticket({ incidentId: 'inc-1' }), { selectMode: true, isSelected });
    const button = screen.getByRole('button', { name: 'Select ticket' });
    expect(button).toHaveAttribute('aria-pressed', String(isSelected));
    fireEvent.click(button);
    expect(props.onSelect).toHaveBeenCalledWith('inc-1');
    // The select button is a sibling of the card, so its click does not reach the card's handler.
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('a ticket the user may not change shows the red mark, which does nothing', () => {
    const { props } = staff(new Ticket({}), { selectMode: true, canChangeStatus: false });
    fireEvent.click(screen.getByTestId('select-blocked'));
    expect(screen.queryByRole('button', { name: 'Select ticket' })).toBeNull();
    expect(props.onSelect).not.toHaveBeenCalled();
  });

  it('no select cell outside select mode', () => {
    staff(new Ticket({}));
    expect(screen.queryByRole('button', { name: 'Select ticket' })).toBeNull();
    expect(screen.queryByTestId('select-blocked')).toBeNull();
  });

  it('a tap opens, a held press starts select mode and does not also open', () => {
    const { props } = staff(new Ticket({ description: 'Pipe burst' }));
    // The handlers are on the element with the button role, not on the text inside it.
    const card = screen.getByText('Pipe burst').closest('[role="button"]')!;
    fireEvent.click(card);
    expect(props.onTap).toHaveBeenCalledTimes(1);

    // 600 ms is past the 500 ms limit, so the timer fires while the pointer is down. The click
    // after pointer up is swallowed, which keeps onTap at the one call from the plain tap above.
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    actSync(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(props.onLongPress).toHaveBeenCalledTimes(1);
    expect(props.onTap).toHaveBeenCalledTimes(1);

    // A short press and a scroll are no long press.
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    // Pointer up at 200 ms clears the timer before it fires.
    actSync(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.pointerUp(card);
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    // 55 pixels down is beyond the slop of 10, so the 600 ms that follow find no timer left.
    fireEvent.pointerMove(card, { clientX: 5, clientY: 60 });
    actSync(() => {
      vi.advanceTimersByTime(600);
    });
    expect(props.onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('resident card', () => {
  it('shows category, description (or "No desc") and none of the staff marks', () => {
    // Staff-only fields are filled in here, so their absence below comes from the card and not
    // from missing data.
    const ticket = new Ticket({
      category: 'Leak',
      description: 'Water everywhere',
      creatorName: 'Amina Khan',
      incidentNumber: 'ORD-1',
      read: false,
      commentsCount: 5,
      commentsRead: 0,
      attachments: [new Attachment({ fileName: 'a.jpg' })],
      lastUpdated: '2025-06-10T09:05:00Z',
    });
    const onTap = vi.fn();
    render(<ListCard ticket={ticket} onTap={onTap} />);
    expect(screen.getByText('Leak')).toBeInTheDocument();
    expect(screen.getByText('Water everywhere')).toBeInTheDocument();
    for (const id of ['unread-badge', 'attachment-mark', 'first-slot', 'second-slot']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText('Amina Khan')).toBeNull();
    expect(screen.queryByText(/No\. /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select ticket' })).toBeNull();
    fireEvent.click(screen.getByText('Water everywhere'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('says "No desc" without a description and survives an unreadable time', () => {
    // The time is worked out during render, so a throw on "soon" would fail the test here.
    render(<ListCard ticket={new Ticket({ lastUpdated: 'soon' })} onTap={vi.fn()} />);
    expect(screen.getByText('No desc')).toBeInTheDocument();
  });
});

describe('PaginationLoader', () => {
  // One record per observer made, so the count also shows whether a re-render created another.
  const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        record: { callback: IntersectionObserverCallback; disconnected: boolean };
        constructor(callback: IntersectionObserverCallback) {
          this.record = { callback, disconnected: false };
          observers.push(this.record);
        }
        /**
         * Does nothing: no entry is reported until a test calls the recorded callback itself.
         */
        observe() {}
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Carries just isIntersecting, the one field the loader reads from an entry.
  const seen = (isIntersecting: boolean) =>
    [{ isIntersecting } as IntersectionObserverEntry] as IntersectionObserverEntry[];

  it('asks once when it comes into view, not when it is made, and never on rebuilds', () => {
    const onLoadMore = vi.fn();
    const view = render(<PaginationLoader onLoadMore={onLoadMore} />);
    expect(onLoadMore).not.toHaveBeenCalled();
    const { callback } = observers[0]!;
    actSync(() => callback(seen(false), {} as IntersectionObserver));
    expect(onLoadMore).not.toHaveBeenCalled();
    actSync(() => callback(seen(true), {} as IntersectionObserver));
    // The stub can still be called after disconnect, so it is the loader's own flag that stops a
    // second request.
    actSync(() => callback(seen(true), {} as IntersectionObserver));
    view.rerender(<PaginationLoader onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The loader's observing effect has no dependencies, so the re-render did not build a second
    // observer.
    expect(observers).toHaveLength(1);
    expect(observers[0]!.disconnected).toBe(true);
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '30');
  });
});
