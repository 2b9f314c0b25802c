/*
 * Checks which built-in picture a section name selects, including the names that select none.
 */
import { ADVERTISEMENT_IMAGES, getAdvertisementImage } from './getAdvertisementImage';

describe('getAdvertisementImage', () => {
  // "Brown Rice" gets nothing because "rice" must begin the name, while "sugar" counts anywhere,
  // as in "Brown Sugar". "Ragi Flour" does not begin with "flours", so "ragi" decides.
  it.each([
    { name: 'Rice Store', picture: ADVERTISEMENT_IMAGES.RICE },
    { name: 'Brown Rice', picture: undefined },
    { name: 'PULSES & DAL', picture: ADVERTISEMENT_IMAGES.PULSES },
    { name: 'Flours and Atta', picture: ADVERTISEMENT_IMAGES.FLOURS },
    { name: 'Sooji Rava', picture: ADVERTISEMENT_IMAGES.SOOJI },
    { name: 'Ragi Flour', picture: ADVERTISEMENT_IMAGES.AVALAKKI_RAGI_SUGAR },
    { name: 'Brown Sugar', picture: ADVERTISEMENT_IMAGES.AVALAKKI_RAGI_SUGAR },
    { name: 'Thick Avalakki', picture: ADVERTISEMENT_IMAGES.AVALAKKI_RAGI_SUGAR },
    { name: '', picture: undefined },
    { name: undefined, picture: undefined },
  ])('$name gives its built-in picture', ({ name, picture }) => {
    expect(getAdvertisementImage(name)).toBe(picture);
  });
});
