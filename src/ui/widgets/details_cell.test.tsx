/*
 * Covers the caption cell and the link splitter behind it. The cell tests render with fake
 * devices, whose launcher records opened addresses, and check which of value and child appears.
 * The linkify tests call the function directly and compare the full list of parts.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { renderWithDevices as render } from '@test/render_with_devices';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailsCell, linkify } from './details_cell';

afterEach(() => vi.restoreAllMocks());

describe('DetailsCell', () => {
  it('shows the trimmed value with its address as a link that opens outside the app', async () => {
    const { devices } = render(
      <DetailsCell label="DESCRIPTION" value={'   see https://example.org/a?b=1 today  '} />,
    );
    expect(screen.getByText('DESCRIPTION')).toBeInTheDocument();
    const link = screen.getByRole('link', { name: 'https://example.org/a?b=1' });
    // The parent holds plain runs and link together, so this proves that the outer spaces are gone
    // and the text around the address survives.
    expect(link.parentElement?.textContent).toBe('see https://example.org/a?b=1 today');
    fireEvent.click(link);
    await vi.waitFor(() => expect(devices.launcher.opened).toEqual(['https://example.org/a?b=1']));
  });

  it('shows the child in place of a missing value', () => {
    render(<DetailsCell label="ATTACHMENTS" value={null} child={<p>files</p>} />);
    expect(screen.getByText('ATTACHMENTS')).toBeInTheDocument();
    expect(screen.getByText('files')).toBeInTheDocument();
  });

  // An absent value and an absent child leave just the label in the container.
  it('prefers the value over the child, and shows the caption alone with neither', () => {
    const { rerender, container } = render(
      <DetailsCell label="TITLE" value="Water leak" child={<p>files</p>} />,
    );
    expect(screen.queryByText('files')).toBeNull();
    rerender(<DetailsCell label="TITLE" />);
    expect(container.textContent).toBe('TITLE');
  });
});

describe('linkify', () => {
  it.each([
    [
      'mail admin@example.com now',
      [{ text: 'mail ' }, { text: 'admin@example.com', href: 'mailto:admin@example.com' }, { text: ' now' }],
    ],
    [
      'go to www.example.org.',
      [{ text: 'go to ' }, { text: 'www.example.org', href: 'https://www.example.org' }, { text: '.' }],
    ],
    [
      '(http://a.test/x)',
      [{ text: '(' }, { text: 'http://a.test/x', href: 'http://a.test/x' }, { text: ')' }],
    ],
    ['javascript:alert(1) stays text', [{ text: 'javascript:alert(1) stays text' }]],
    ['no links here', [{ text: 'no links here' }]],
  ])('%s', (text, parts) => {
    expect(linkify(text)).toEqual(parts);
  });
});
