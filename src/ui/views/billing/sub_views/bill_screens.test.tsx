/*
 * Tests the reading tiles and the two screens behind a bill: its details and its web page.
 * `screenOn` renders a screen over a given navigation stack with device fakes, so a test can read
 * the routes afterwards. For the web page, the fake viewer's constructor argument picks the
 * branch: false gives the sandboxed frame, true the separate native view, whose load and close
 * events the test then fires by hand.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { BillingData } from '@/core/models/billing_data';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { MemoryIsolatedWebView } from '@/platform/fakes/memory_isolated_web_view';
import { IsolatedWebView } from '@/platform/isolated_web_view';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import BillTemplateView, { billFrameSandbox } from './bill_template_view';
import BillingDetailsView from './billing_details_view';
import { meterTiles } from './meter_tiles';
import { pushNames } from '@test/stack_names';
import { registerDeviceFakes } from '@test/device_fakes';

const page = 'https://orindale.portal.test/billing?id=b1&companyId=c&spaceId=s&fromMobile=true';

// An empty address counts as no picture, just as a missing one does. T1 and T2 appear as a pair,
// while kWh stands on its own.
describe('meterTiles', () => {
  it.each([
    ['all three pictures, in order', { kwhUrl: 'k', t1Url: 'a', t2Url: 'b' }, ['kwh', 't1', 't2']],
    ['kWh and T1 only: T1 needs T2', { kwhUrl: 'k', t1Url: 'a', t2Url: '' }, ['kwh']],
    ['T1 and T2 without kWh', { t1Url: 'a', t2Url: 'b' }, ['t1', 't2']],
    ['no pictures', { kwhUrl: '', t1Url: '', t2Url: '' }, []],
  ])('%s', (_name, bill, names) => {
    expect(meterTiles(bill).map((t) => t.name)).toEqual(names);
  });
});

/**
 * The first name in `stack` is the root and the last is the screen under test, whose entry is
 * handed down through `StackEntryContext`. The pushes are not awaited, so they must have landed by
 * the time that entry is read.
 */
function screenOn(stack: string[], ui: React.ReactNode, viewer?: IsolatedWebView) {
  const navigation = new DefaultNavigationService(stack[0]);
  void pushNames(navigation, stack.slice(1));
  const registry = new ServiceRegistry();
  registerDeviceFakes(registry);
  registry.registerInstance(NavigationService, navigation);
  // Registered after the device fakes, so that the screen gets the test's own viewer.
  if (viewer) registry.registerInstance(IsolatedWebView, viewer);
  const view = render(
    <RegistryContext.Provider value={registry}>
      <StackEntryContext.Provider value={navigation.stack.at(-1)}>{ui}</StackEntryContext.Provider>
    </RegistryContext.Provider>,
  );
  // A function rather than a list, so each call reads the stack as it is at that moment.
  const routes = () => navigation.stack.map((e) => e.name);
  return { navigation, view, routes };
}

describe('BillingDetailsView', () => {
  const bill = new BillingData({
    name: 'Amina Khan',
    address: '12 C',
    dueDate: '15-02-2025',
    amountPayable: 'Rs4,500',
    // Not https: the picture fails at once, as one that cannot be downloaded.
    kwhUrl: 'http://portal.test/kwh.jpg',
    t1Url: 'http://portal.test/t1.jpg',
    t2Url: 'http://portal.test/t2.jpg',
    billUrl: page,
  });

  it('shows the bill in four rows, its reading tiles, and opens a picture and the bill page', async () => {
    const { navigation, routes } = screenOn(
      ['/billing', '/billing/details'],
      <BillingDetailsView routeName="/billing/details" argument={bill} />,
    );
    // `textContent` joins label and value without a space, hence "NameAmina Khan".
    const rows = screen.getAllByRole('row').map((row) => row.textContent);
    expect(rows).toEqual([
      'NameAmina Khan',
      'Address12 C',
      'Bill Due Date15-02-2025',
      'Amount PayableRs4,500',
    ]);
    const tiles = ['KWH reading', 'T1 reading', 'T2 reading'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // The failure shows up after the first render, so the test has to wait for it.
    await waitFor(() => expect(within(tiles[0]!).getByText('Failed to download')).toBeInTheDocument());

    // A tile opens its picture over the details, without a delete action.
    fireEvent.click(tiles[1]!);
    await waitFor(() => expect(document.querySelector('[data-testid="image-dialog"]')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The picture is a dialog and not a route: the stack must be unchanged while it is open.
    expect(routes()).toEqual(['/billing', '/billing/details']);
    fireEvent.click(screen.getByRole('button', { name: 'click here' }));
    expect(routes()).toEqual(['/billing', '/billing/details', '/billing/template']);
    // The page address travels as the route's argument, which is what the template screen
    // validates and loads.
    expect(navigation.stack.at(-1)?.argument).toBe(page);
  });

  // Missing values keep their rows, so the count stays at four; the tiles, the link and its
  // lead-in text go away.
  it('a bill without pictures or page shows the table alone', () => {
    screenOn(
      ['/billing', '/billing/details'],
      <BillingDetailsView routeName="/billing/details" argument={new BillingData({ name: 'Yusuf Ali' })} />,
    );
    expect(screen.getAllByRole('row')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /reading|click here/ })).toBeNull();
    expect(screen.queryByText('To see your bill')).toBeNull();
  });
});

describe('BillTemplateView', () => {
  it('on the web frames the page sandboxed, with its spinner until the page has loaded', () => {
    const { view } = screenOn(
      ['/billing/details', '/billing/template'],
      <BillTemplateView routeName="/billing/template" argument={page} />,
      new MemoryIsolatedWebView(false),
    );
    const frame = view.container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', page);
    expect(frame.getAttribute('sandbox')).toBe(billFrameSandbox);
    // Sorting makes the order of the tokens irrelevant, but the set must match exactly: adding a
    // permission such as pop-ups fails here.
    expect(billFrameSandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(screen.getByRole('status', { name: 'Loading bill' })).toBeInTheDocument();
    // jsdom-style tests do not wait for a real page; firing the load event runs the frame's
    // `onLoad`, which clears the spinner.
    fireEvent.load(frame);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The first two parse as addresses but have the wrong protocol, and the empty text makes `new
  // URL` throw. `billPageUrl` returns undefined for all three.
  it.each([
    ['a plain http page', 'http://orindale.portal.test/billing?id=1'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('never loads %s', (_name, address) => {
    // With a native viewer available, a valid address would be recorded in `opened`; the empty
    // list shows that the effect returned before calling `open`.
    const viewer = new MemoryIsolatedWebView(true);
    const { view } = screenOn(
      ['/billing/details', '/billing/template'],
      <BillTemplateView routeName="/billing/template" argument={address} />,
      viewer,
    );
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(viewer.opened).toEqual([]);
    expect(screen.getByText('This bill page cannot be opened.')).toBeInTheDocument();
  });

  it('on a device says so when the view cannot be opened', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const viewer = new MemoryIsolatedWebView(true);
    // The rejection reaches the screen's second `then` handler, which logs it, ends the spinner
    // and shows the message.
    viewer.open = () => Promise.reject(new Error('no web view'));
    screenOn(
      ['/billing/details', '/billing/template'],
      <BillTemplateView routeName="/billing/template" argument={page} />,
      viewer,
    );
    await waitFor(() => expect(screen.getByText('This bill page cannot be opened.')).toBeInTheDocument());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('on a device opens the isolated view, and closing it closes the screen while it is on top', async () => {
    const viewer = new MemoryIsolatedWebView(true);
    const { view, routes } = screenOn(
      ['/billing/details', '/billing/template'],
      <BillTemplateView routeName="/billing/template" argument={page} />,
      viewer,
    );
    await waitFor(() => expect(viewer.opened).toEqual([page]));
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading bill' })).toBeInTheDocument();
    // Fires the `loaded` callback the screen passed to `open`; `actSync` lets the redraw finish
    // before the next check.
    actSync(() => viewer.finishLoading());
    expect(screen.queryByRole('status')).toBeNull();
    // The `closed` callback goes through `closeIfShowing`, which pops the template because it is
    // the top entry.
    actSync(() => viewer.closeByUser());
    expect(routes()).toEqual(['/billing/details']);
  });

  it('on a device leaves a screen laid over it alone, and closes the view when the screen goes', async () => {
    const viewer = new MemoryIsolatedWebView(true);
    const { view, routes, navigation } = screenOn(
      ['/billing/details', '/billing/template'],
      <BillTemplateView routeName="/billing/template" argument={page} />,
      viewer,
    );
    await waitFor(() => expect(viewer.current).toBeDefined());
    // Puts another screen on top while the bill screen stays mounted, so its `closed` callback
    // still runs but must not pop anything.
    void navigation.navigateTo('/dashboard');
    actSync(() => viewer.closeByUser());
    expect(routes()).toEqual(['/billing/details', '/billing/template', '/dashboard']);

    // A fresh opening, then the screen goes first: the app closes the view.
    view.unmount();
    const again = screenOn(
      ['/billing/details', '/billing/template'],
      <BillTemplateView routeName="/billing/template" argument={page} />,
      viewer,
    );
    await waitFor(() => expect(viewer.opened).toHaveLength(2));
    // The view closes whichever comes first: if `open` has resolved, the effect's clean-up calls
    // the closer; if not, the closer runs as soon as it arrives, because `live` is false by then.
    again.view.unmount();
    await waitFor(() => expect(viewer.closedByApp).toBe(1));
  });
});
