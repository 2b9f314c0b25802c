/*
 * Renders the picture with a few props changed at a time and checks which texts, and whether the
 * placeholder, reach the screen. Each case spreads its props over a shared base that has no units,
 * discount, band or picture, so a badge that appears comes from the case itself.
 */
import { render, screen } from '@testing-library/react-native';

import { CardPicture } from './CardPicture';
import type { CardPictureProps } from './CardPicture';

const base: CardPictureProps = {
  source: undefined,
  units: undefined,
  discountPercent: 0,
  bandLabel: undefined,
  bandGround: undefined,
  bandTextColour: undefined,
  badgeGround: 'black',
  placeholderColour: 'grey',
  placeholderTestID: 'picture.placeholder',
};

describe('CardPicture', () => {
  it.each([
    ['no badges without units, discount or band', {}, [], ['% OFF', 'PREMIUM']],
    ['the units badge', { units: '25 kg' }, ['25 kg'], ['% OFF']],
    ['the discount badge', { discountPercent: 12 }, ['12% OFF'], []],
    [
      'the band with its label',
      { bandLabel: 'PREMIUM', bandGround: 'blue', bandTextColour: 'white' },
      ['PREMIUM'],
      [],
    ],
    ['no band for an empty label', { bandLabel: '', bandGround: 'blue' }, [], ['PREMIUM']],
  ])('shows %s', (_case, props: Partial<CardPictureProps>, shown: string[], hidden: string[]) => {
    render(<CardPicture {...base} {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // With `exact: false` the query matches part of a text, so '% OFF' also catches '12% OFF'. An
    // exact query would find nothing and pass even with a badge drawn.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('draws the placeholder only without a picture', () => {
    const { rerender } = render(<CardPicture {...base} />);
    expect(screen.getByTestId('picture.placeholder')).toBeOnTheScreen();
    rerender(<CardPicture {...base} source={{ uri: 'https://example.test/rice.png' }} />);
    expect(screen.queryByTestId('picture.placeholder')).toBeNull();
  });
});
