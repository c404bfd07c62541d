/*
 * Checks how the slider turns advertisements into pages: their order, what a page holds without a
 * usable attachment, and where a tap goes with and without a handler. The rendered tests read the
 * markup, while the last group calls `sliderPages` directly.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Advertisement } from '@/core/models/advertisement';
import { Attachment } from '@/core/models/attachment';
import { AdvertisementSlider, sliderPages } from './advertisement_slider';

/**
 * Leaving `fileUri` out gives an https picture named after the title; null gives an advertisement
 * with no attachments at all.
 */
function ad(title: string, fileUri?: string | null) {
  return new Advertisement({
    title,
    attachments:
      fileUri === null
        ? undefined
        : [new Attachment({ fileUri: fileUri ?? `https://files.example.test/${title}.jpg` })],
  });
}

describe('AdvertisementSlider', () => {
  it('shows the advertisements last first, one picture card each', () => {
    const { container } = render(<AdvertisementSlider advertisements={[ad('A'), ad('B'), ad('C')]} />);
    // The alt text is the advertisement's title, so it shows the page order: A, B, C come out as
    // C, B, A.
    const pictures = [...container.querySelectorAll('.kn-ad-page img')].map((img) => img.getAttribute('alt'));
    expect(pictures).toEqual(['C', 'B', 'A']);
    expect(container.querySelector('.kn-ad-page img')).toHaveAttribute(
      'src',
      'https://files.example.test/C.jpg',
    );
  });

  it('gives an advertisement without attachments an empty page that keeps its turn', () => {
    const { container } = render(
      <AdvertisementSlider advertisements={[ad('A'), ad('none', null), ad('C')]} />,
    );
    const pages = [...container.querySelectorAll('.kn-ad-page')];
    expect(pages).toHaveLength(3);
    // The middle advertisement stays in the middle when the order is reversed, so the empty page
    // is at index 1.
    expect(pages[1]!.children).toHaveLength(0);
    expect(pages[0]!.querySelector('.kn-ad-card')).not.toBeNull();
  });

  it('reports a tapped card with its advertisement when asked to', () => {
    const onTap = vi.fn();
    const ads = [ad('A'), ad('B')];
    render(<AdvertisementSlider advertisements={ads} onTap={onTap} />);
    fireEvent.click(screen.getByAltText('A'));
    // The handler receives the advertisement itself, not its page or position.
    expect(onTap).toHaveBeenCalledWith(ads[0]);
  });

  it('without onTap its cards do not react, and the tap reaches what lies beneath', () => {
    const beneath = vi.fn();
    const { container } = render(
      <div onClick={beneath}>
        <AdvertisementSlider advertisements={[ad('A')]} />
      </div>,
    );
    // No button role either, so the card is not announced as something to press.
    expect(container.querySelector('[role="button"]')).toBeNull();
    fireEvent.click(screen.getByAltText('A'));
    expect(beneath).toHaveBeenCalledTimes(1);
  });
});

describe('sliderPages', () => {
  it('draws a card but no picture for an attachment that is not an https address', () => {
    // Plain http is turned down just like a script address; the page remains, with an empty
    // picture.
    expect(sliderPages([ad('x', 'http://files.example.test/x.jpg')])[0]!.picture).toBe('');
    expect(sliderPages([ad('x', 'javascript:alert(1)')])[0]!.picture).toBe('');
    // An attachment without any address is treated the same way.
    expect(sliderPages([new Advertisement({ attachments: [new Attachment({})] })])[0]!.picture).toBe('');
  });
});
