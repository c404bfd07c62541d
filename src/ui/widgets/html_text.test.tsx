/*
 * Checks the HTML cleaner as a plain string function, then the component that puts its result on
 * the page. The first part compares exact output, one small input at a time. The second renders
 * the component inside a registry whose launcher records addresses, so a test can click a link and
 * read what was opened. Launches run detached from the click, so the assertions on them have to
 * wait.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { MemoryUrlLauncher } from '@/platform/fakes/memory_url_launcher';
import { UrlLauncher } from '@/platform/url_launcher';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { HtmlText, sanitizeHtml } from './html_text';

describe('sanitizeHtml', () => {
  it.each([
    [
      'keeps plain markup',
      '<p>Please fill in <b>all</b> fields.</p>',
      '<p>Please fill in <b>all</b> fields.</p>',
    ],
    ['drops scripts', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    [
      'drops event attributes',
      '<img src="https://f.example/a.png" onerror="alert(1)">',
      '<img src="https://f.example/a.png">',
    ],
    ['drops style sheets and inline styles', '<style>p{}</style><p style="position:fixed">x</p>', '<p>x</p>'],
    [
      'drops frames and forms with their controls',
      '<iframe src="https://a.example"></iframe><form action="https://a.example"><input name="p"></form>ok',
      'ok',
    ],
    [
      'keeps https links',
      '<a href="https://estate.example/rules">rules</a>',
      '<a href="https://estate.example/rules" rel="noopener noreferrer">rules</a>',
    ],
    [
      'keeps mailto links',
      '<a href="mailto:office@estate.example">mail</a>',
      '<a href="mailto:office@estate.example" rel="noopener noreferrer">mail</a>',
    ],
    ['unlinks script addresses', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      'unlinks plain http and data addresses',
      '<a href="http://a.example">a</a><a href="data:text/html,x">b</a>',
      '<a rel="noopener noreferrer">a</a><a rel="noopener noreferrer">b</a>',
    ],
    [
      'unlinks relative addresses, which would open the app itself',
      '<a href="/dashboard">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'takes away a link target',
      '<a href="https://a.example" target="_self">x</a>',
      '<a href="https://a.example" rel="noopener noreferrer">x</a>',
    ],
    [
      'keeps pictures only over https',
      '<img src="http://a.example/p.png"><img src="data:image/png;base64,AA"><img src="https://a.example/p.png" srcset="http://b.example/q.png 2x">',
      '<img><img><img src="https://a.example/p.png">',
    ],
    [
      'drops SVG, where scripts can hide',
      '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>ok',
      'ok',
    ],
  ])('%s', (_name, html, expected) => {
    // The comparison is on the serialised string, so attribute order counts: rel comes after href
    // because the hook sets it once the address has been kept.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('HtmlText', () => {
  // The launcher is registered before rendering because the component looks it up as it renders;
  // it is returned so that a test can read its opened list.
  function show(html: string) {
    const registry = new ServiceRegistry();
    const launcher = new MemoryUrlLauncher();
    registry.registerInstance(UrlLauncher, launcher);
    render(
      <RegistryContext.Provider value={registry}>
        <HtmlText html={html} />
      </RegistryContext.Provider>,
    );
    return launcher;
  }

  it('shows the markup and opens a tapped link through the launcher, not in the app', async () => {
    const launcher = show('<p>See <a href="https://estate.example/rules">the <b>rules</b></a></p>');
    const link = screen.getByRole('link', { name: 'the rules' });
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble, since the
    // handler sits on the wrapping div, and be cancelable, or preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the inner b element, so the handler has to climb to the enclosing link
    // with closest.
    fireEvent(screen.getByText('rules'), click);
    expect(click.defaultPrevented).toBe(true);
    await waitFor(() => expect(launcher.opened).toEqual(['https://estate.example/rules']));
    expect(link.closest('.kn-html')).toHaveAttribute('dir', 'auto');
  });

  it('a link that lost its address opens nothing', async () => {
    const launcher = show('<a href="javascript:alert(1)">x</a>');
    fireEvent.click(screen.getByText('x'));
    // Gives a detached launch 10 ms to show itself; an immediate check could pass while one was
    // still pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(launcher.opened).toEqual([]);
  });
});
