/*
 * Renders the word mark with its defaults and with a size and dark ground given, checking type
 * style, colour and that the word stands alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrvaniLogo } from './OrvaniLogo';

describe('OrvaniLogo', () => {
  // The font size is 0.6 of the nominal size: 34 gives 20.4 and 88 gives 52.8.
  it.each([
    { name: 'without inputs', props: {}, fontSize: 20.4, color: '#0A0A0B' },
    { name: 'at 88 on a dark ground', props: { size: 88, onDark: true }, fontSize: 52.8, color: '#FFFFFF' },
  ])('draws the name on one line $name', ({ props, fontSize, color }) => {
    render(<OrvaniLogo {...props} />);
    const word = screen.getByText('Harvella');
    const style = StyleSheet.flatten(word.props.style);
    // Compared loosely because the product is a floating-point number.
    expect(style.fontSize).toBeCloseTo(fontSize, 10);
    expect(style).toMatchObject({ color, fontWeight: '800', letterSpacing: -0.4 });
    expect(word.props.numberOfLines).toBe(1);
    // The mark is the name alone: nothing is drawn beside it.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['Harvella'] });
  });
});
