/*
 * Renders the details tab for a made-up document and reads back what the reader would see. One
 * helper builds the document from a list of partial elements and returns the fake launcher, and
 * another flattens a card into rows of text, so labels, values and order are compared together.
 * The cases cover which card an element lands in, what is left out when it is absent, and which
 * addresses a PDF button really opens.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { Channels } from '@/core/models/channels';
import { Document } from '@/core/models/document';
import { DocumentTicket } from '@/core/models/document_ticket';
import { Element } from '@/core/models/element';
import { NameValue } from '@/core/models/name_value';
import { ToList } from '@/core/models/to_list';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { MemoryUrlLauncher } from '@/platform/fakes/memory_url_launcher';
import { UrlLauncher } from '@/platform/url_launcher';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { DocumentDetailsTab } from './document_details_tab';

/**
 * Elements are given in part and turned into Element instances here, so a test names only the
 * fields it relies on. The registry and launcher are new on each call, so opened addresses do not
 * carry over.
 */
function show(elements: Partial<Element>[], status = 'Approved') {
  const registry = new ServiceRegistry();
  const launcher = new MemoryUrlLauncher();
  // Registered before the render, because components under the provider take their services from
  // this registry.
  registry.registerInstance(UrlLauncher, launcher);
  registry.registerInstance(NavigationService, new DefaultNavigationService('/online_forms_ticket_details'));
  const ticket = new DocumentTicket({
    documentId: 'doc-1',
    document: new Document({
      status,
      documentNumber: 'ORD-DOC-206',
      toList: new ToList({ name: 'Estate Office' }),
      channels: new Channels({ body: 'Car Sticker Request', elements: elements.map((e) => new Element(e)) }),
    }),
  });
  render(
    <RegistryContext.Provider value={registry}>
      <DocumentDetailsTab ticket={ticket} />
    </RegistryContext.Provider>,
  );
  return { launcher };
}

/** The label and the text under it of every cell in a section, in order. */
function cells(section: HTMLElement): string[][] {
  // Gives one string per direct child, so a label alone yields one item and an empty child yields
  // a second, empty string. Text nested inside one child runs together without a separator.
  return within(section)
    .queryAllByTestId('info-cell')
    .map((cell) => [...cell.children].map((child) => child.textContent));
}

const challan = 'https://files.example/challan.pdf';

describe('the details tab', () => {
  it('shows the facts, amounts and PDF buttons, the remarks and the answers in their cards', () => {
    show([
      { id: -1, type: 'Amount', value: ' 1500 ' },
      { id: -1, type: 'Discount', value: '10' },
      { id: -3, type: 'Challan', value: challan },
      { id: -2, type: 'Manager Remarks', value: 'Valid for a year' },
      { id: 2, type: 'single_input_widget', name: 'Vehicle Number', value: 'LEA-1200' },
      { id: 4, type: 'single_input_widget', name: 'Email', value: '' },
      {
        id: 7,
        type: 'checkbox_widget',
        name: 'Declarations',
        nameValues: [
          new NameValue({ value: 'Registered to me' }),
          new NameValue({ value: 'Rules accepted' }),
        ],
      },
      { id: 8, type: 'checkbox_widget', name: 'Nothing ticked', value: 'not shown', nameValues: [] },
      { id: 11, type: 'file_upload_widget', name: 'Papers', value: JSON.stringify([{ fileUri: challan }]) },
      { id: 12, type: 'file_upload_widget', name: 'No papers', value: '[]' },
      { id: 13, type: 'time_widget', name: 'Unanswered' },
    ]);
    expect(screen.getByTestId('document-status')).toHaveTextContent('Approved');
    // The first three rows come from the document itself and the others from elements. " 1500 "
    // loses its spaces, "10" gains a percent sign, and the challan shows its type as the button
    // title instead of its address.
    expect(cells(screen.getByRole('region', { name: 'Document' }))).toEqual([
      ['Document Name', 'Car Sticker Request'],
      ['Submitted To', 'Estate Office'],
      ['Document Number', 'ORD-DOC-206'],
      ['Amount', '1500'],
      ['Discount', '10%'],
      ['Download PDF', 'Challan'],
    ]);
    expect(cells(screen.getByRole('region', { name: 'Remarks' }))).toEqual([
      ['Manager Remarks', 'Valid for a year'],
    ]);
    const form = screen.getByRole('region', { name: 'Form Details' });
    // The unanswered fields differ on purpose. An empty input reads "(Blank)", and a checkbox
    // question without ticks shows only its label, ignoring its value "not shown". An upload of
    // "[]" keeps an empty child, and the time field without a value has no child at all. The two
    // declarations are separate options whose text is joined by textContent.
    expect(cells(form)).toEqual([
      ['Vehicle Number', 'LEA-1200'],
      ['Email', '(Blank)'],
      ['Declarations', 'Registered to meRules accepted'],
      ['Nothing ticked'],
      ['Papers', 'PDF'],
      ['No papers', ''],
      ['Unanswered'],
    ]);
    const ticked = within(form).getAllByRole('checkbox');
    // Each pair is checked, then disabled: the ticks are for reading only. There are two because
    // the question with no ticked options adds no box.
    expect(
      ticked.map((box) => [(box as HTMLInputElement).checked, (box as HTMLInputElement).disabled]),
    ).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it('has no remarks card, PDF row or discount where the document has none', () => {
    // The text "null" counts as no discount, so the Discount row must be missing from the labels
    // below.
    show([
      { id: -1, type: 'Discount', value: 'null' },
      { id: 2, type: 'single_input_widget', name: 'Vehicle Number', value: 'LEA-1200' },
    ]);
    // queryByRole gives null for a missing card, where getByRole would throw before the assertion.
    expect(screen.queryByRole('region', { name: 'Remarks' })).toBeNull();
    expect(cells(screen.getByRole('region', { name: 'Document' })).map(([label]) => label)).toEqual([
      'Document Name',
      'Submitted To',
      'Document Number',
    ]);
  });

  // Only the https address reaches the launcher. An undefined one stops in PdfButton itself, while
  // the http and javascript ones are passed on to openFile and still open nothing.
  it.each([
    [challan, [challan]],
    ['http://files.example/challan.pdf', []],
    ['javascript:alert(1)', []],
    [undefined, []],
  ])('a PDF button for %j opens %j', async (address, opened) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { launcher } = show([{ id: -3, type: 'Challan', value: address }]);
    // The lookup throws if the button is missing, so this also proves that an element without an
    // address still gets its button.
    fireEvent.click(screen.getByRole('button', { name: 'Challan' }));
    // Lets pending promise callbacks run first. Without the wait, the cases that expect an empty
    // list could pass before a late opening was recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.opened).toEqual(opened);
  });
});
