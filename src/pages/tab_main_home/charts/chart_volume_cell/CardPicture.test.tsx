/*
 * Renders card pictures by address and checks the two outcomes: an address found among the bundled
 * pictures becomes a span holding the SVG markup, any other stays an <img>.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardPicture } from './CardPicture';

describe('card pictures', () => {
  it.each([
    ['images/ic_face_1.svg', 'cell-face'],
    ['images/ic_bian_7.svg', undefined],
    ['images/ic_water_wave.svg', undefined],
    ['images/menstrual/menstrual_icon.svg', 'cell-icon'],
  ])('%s of the module is drawn inline', (src, className) => {
    const { container } = render(<CardPicture src={src} className={className} style={{ top: '3px' }} />);
    const holder = container.firstElementChild as HTMLElement;
    // The address is kept in `data-src`, since a span has no `src`; without a class of its own the
    // holder has just `cell-svg`.
    expect([holder.tagName, holder.className, holder.dataset.src, holder.style.top]).toEqual([
      'SPAN',
      className ? `${className} cell-svg` : 'cell-svg',
      src,
      '3px',
    ]);
    // Finding the svg as a direct child shows that the text was parsed as markup.
    expect(holder.querySelector(':scope > svg')?.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(container.querySelector('img')).toBeNull();
  });

  it('any other address stays an image', () => {
    const { container } = render(<CardPicture src="images/unknown.svg" className="cell-icon" />);
    const img = container.querySelector('img');
    expect([img?.getAttribute('src'), img?.className, container.querySelector('svg')]).toEqual([
      'images/unknown.svg',
      'cell-icon',
      null,
    ]);
  });
});
