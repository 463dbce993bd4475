/*
 * Checks the icons as rendered SVG: whether they are exposed to assistive technology, how each
 * glyph set is painted, what an unknown name gives and which defaults MobileIcon applies. Named
 * icons are found by the image role, so most tests pass a label just to reach the element.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, type IconProps } from './Icon';
import { MobileIcon } from './MobileIcon';

describe('Icon', () => {
  afterEach(cleanup);

  it('is hidden from assistive technology unless it is named', () => {
    const { container } = render(
      <>
        <Icon name="plus" />
        <Icon name="x" label="Close" />
      </>,
    );
    // Found by its data attribute because role queries skip elements hidden with aria-hidden.
    expect(
      container.querySelector('[data-glyph="feather:plus"]')?.getAttribute('aria-hidden'),
    ).toBe('true');
    expect(screen.getByRole('img', { name: 'Close' }).dataset.glyph).toBe('feather:x');
  });

  it.each<[IconProps, string]>([
    [{ name: 'arrow-left' }, 'stroke'],
    [{ set: 'material-community', name: 'eyedropper' }, 'fill'],
    [{ set: 'material', name: 'keyboard-hide' }, 'fill'],
    [{ set: 'font-awesome-5', name: 'apple' }, 'fill'],
  ])('draws %j from its package as a %s glyph', (props, paint) => {
    render(<Icon {...props} label="glyph" size={20} color="#123456" />);
    const svg = screen.getByRole('img', { name: 'glyph' });
    expect(svg.querySelector('path, line, polyline')).not.toBeNull();
    // The paint follows the text colour, so the colour check below reads the style and not the
    // stroke or fill.
    expect(svg.getAttribute(paint)).toBe('currentColor');
    expect(svg.getAttribute('width')).toBe('20');
    // The style reports hex colours as rgb: 12, 34 and 56 in hex are 18, 52 and 86.
    expect(svg.style.color).toBe('rgb(18, 52, 86)');
  });

  it('draws an empty glyph for a name its set does not hold', () => {
    // The cast gets a name past the type check that IconProps would reject; the SVG element is
    // still drawn, only without shapes.
    render(<Icon {...({ name: 'no-such-glyph' } as unknown as IconProps)} label="missing" />);
    expect(screen.getByRole('img', { name: 'missing' }).childElementCount).toBe(0);
  });

  it('draws Feather glyphs charcoal at 18 px by default as MobileIcon', () => {
    render(<MobileIcon name="plus" label="Add" />);
    const svg = screen.getByRole('img', { name: 'Add' });
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.style.color).toBe('rgb(30, 30, 30)');
  });
});
