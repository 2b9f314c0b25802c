/** The browser build's pictures, which load only once their frame comes near the screen. */
import { act, cleanup, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeViewport } from '../../../test/fakeViewport';
import { picturesOf } from '../../../test/pictures';

import { CachedImage } from './CachedImage';

// Jest draws as Android: take the browser's watch of the screen.
jest.mock('./useOnScreen', () => jest.requireActual('./useOnScreen.web'));

const NEAR = 'https://img.example.in/near.png';
const FAR = 'https://img.example.in/far.png';

describe('CachedImage in the browser', () => {
  let viewport = fakeViewport();
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    viewport = fakeViewport();
    viewport.install();
  });
  afterEach(() => {
    cleanup();
    viewport.restore();
    jest.restoreAllMocks();
  });

  it('asks for a picture only once its frame comes near the screen, and keeps it after', () => {
    const onLoad = jest.fn();
    render(
      <>
        <CachedImage source={NEAR} style={{ width: 100, height: 100 }} onLoad={onLoad} />
        <CachedImage source={{ uri: FAR }} style={{ width: 100, height: 100 }} />
      </>,
    );
    // Both frames are drawn and watched; neither picture is asked for yet.
    const [nearFrame, farFrame] = viewport.targets();
    expect(farFrame).toBeDefined();
    expect([...picturesOf(NEAR), ...picturesOf(FAR)]).toHaveLength(0);

    act(() => viewport.move(nearFrame, true));
    expect(picturesOf(NEAR)).toHaveLength(1);
    expect(picturesOf(FAR)).toHaveLength(0);

    act(() => viewport.move(nearFrame, false));
    expect(picturesOf(NEAR)).toHaveLength(1);
  });
});
