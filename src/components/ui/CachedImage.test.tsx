/*
 * Draws `CachedImage` with one varied prop at a time and reads what reached the picture view
 * inside it: the address, the fit, or nothing at all. Load and error events are fired by hand on
 * the drawn picture, so no network is involved and the state after each event can be checked. The
 * outer cases take the phone's branch, and the nested group switches `Platform.OS` to reach the
 * browser's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';

import { CachedImage } from './CachedImage';
import type { CachedImageProps } from './CachedImage';

const LABEL = 'Shop picture';

/**
 * The given props are spread last, so a case can replace the default label or style. The result is
 * null when the component draws nothing.
 */
function drawn(props: CachedImageProps) {
  render(<CachedImage accessibilityLabel={LABEL} style={{ width: 120, height: 80 }} {...props} />);
  return screen.queryByLabelText(LABEL);
}

/** The address or built-in picture the caching view was asked to load. */
function loadedSource(props: CachedImageProps): unknown {
  const picture = drawn(props);
  if (!picture) throw new Error('nothing drawn');
  const source: unknown = picture.props.source;
  // The view may hold its source as a list or as a single value; taking the first entry lets the
  // cases compare one record either way.
  return Array.isArray(source) ? source[0] : source;
}

describe('CachedImage', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A fixed density makes the sized widths predictable: 390 layout units become 780 pixels.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The address is settled before the frame is drawn, so these sources leave no empty box either.
  // In the last case `uri` is a number and there is no `url` or `link` to fall back on.
  it.each([
    { name: 'an empty text', source: '' },
    { name: 'none', source: undefined },
    { name: 'a truth value', source: true },
    { name: 'a record without an address', source: { uri: 7, headers: { a: 'b' } } },
  ])('draws nothing at all for $name', ({ source }) => {
    render(<CachedImage source={source} style={{ width: 10, height: 10 }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    { name: 'a text', source: 'https://img.example.in/a.png', uri: 'https://img.example.in/a.png' },
    {
      name: 'url before link',
      source: { url: 'https://u.in/a.png', link: 'https://l.in/a.png' },
      uri: 'https://u.in/a.png',
    },
    {
      name: 'a non-text uri is skipped',
      source: { uri: 5, url: 'https://u.in/b.png' },
      uri: 'https://u.in/b.png',
    },
    { name: 'link as the last resort', source: { link: 'https://l.in/c.png' }, uri: 'https://l.in/c.png' },
  ])('loads the address of $name', ({ source, uri }) => {
    expect(loadedSource({ source })).toMatchObject({ uri });
  });

  it('sizes the download to the target width and leaves built-in pictures alone', () => {
    expect(
      loadedSource({ source: { uri: 'https://img.example.in/hero.jpg' }, targetWidth: 390 }),
    ).toMatchObject({
      uri: 'https://img.example.in/hero.jpg?w=780&q=82',
    });
    // Takes the first picture off the screen before the second is rendered, so the next lookup
    // concerns the built-in one alone.
    screen.unmount();
    // With a value given, this passes when `uri` is absent as well as when it carries no `w=`. A
    // numeric source skips the sizing step altogether.
    expect(loadedSource({ source: 42, targetWidth: 390 })).not.toHaveProperty(
      'uri',
      expect.stringContaining('w='),
    );
  });

  // `center` has no fit of its own on the phone, so it takes the default, `contain`.
  it.each([
    { resizeMode: 'cover', fit: 'cover' },
    { resizeMode: 'stretch', fit: 'fill' },
    { resizeMode: 'center', fit: 'contain' },
  ])('draws resizeMode $resizeMode as $fit', ({ resizeMode, fit }) => {
    expect(drawn({ source: 'https://img.example.in/a.png', resizeMode })?.props.contentFit).toBe(fit);
  });

  it('with a fallback of the caller, a failed picture is no longer drawn, even for a new source', () => {
    const onError = jest.fn();
    const { rerender } = render(
      <CachedImage accessibilityLabel={LABEL} source="https://img.example.in/gone.png" onError={onError} />,
    );
    fireEvent(screen.getByLabelText(LABEL), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ error: 'HTTP 404' }));
    expect(warn).toHaveBeenCalledWith('⚠️ [CachedImage] CachedImage load error:', expect.anything());
    expect(screen.toJSON()).toBeNull();

    // The failure flag outlives the change of source: only a load event clears it, and with
    // nothing drawn none can arrive. A caller that wants another try has to mount a new instance,
    // for example with a different `key`.
    rerender(
      <CachedImage accessibilityLabel={LABEL} source="https://img.example.in/new.png" onError={onError} />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('without a fallback, a failed picture keeps its frame, so the layout does not move', () => {
    render(
      <CachedImage
        accessibilityLabel={LABEL}
        source="https://img.example.in/gone.png"
        style={{ height: 80 }}
      />,
    );
    fireEvent(screen.getByLabelText(LABEL), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // Only the picture's own view carries the label, so the frame is found through the tree's
    // root.
    expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { height: 80 } } });
  });

  it('shows a spinner while loading when asked, and reports the load', () => {
    const onLoad = jest.fn();
    render(
      <CachedImage
        accessibilityLabel={LABEL}
        source="https://img.example.in/a.png"
        showLoadingSpinner
        onLoad={onLoad}
      />,
    );
    const picture = screen.getByLabelText(LABEL);
    // The loading state begins with this event, not with mounting, so the spinner cannot be
    // expected before it.
    fireEvent(picture, 'loadStart');
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();

    fireEvent(picture, 'load', { nativeEvent: { cacheType: 'disk' } });
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(onLoad).toHaveBeenCalledWith(expect.objectContaining({ cacheType: 'disk' }));
  });

  describe('on the web build', () => {
    // The outer `restoreAllMocks` also puts back replaced properties, so the platform does not
    // leak into other tests. The screen watch is not swapped for its browser module here, so the
    // picture is drawn without moving a viewport.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('loads the address unsized', () => {
      expect(loadedSource({ source: 'https://img.example.in/hero.jpg', targetWidth: 390 })).toMatchObject({
        uri: 'https://img.example.in/hero.jpg',
      });
    });

    it("hands a failed picture to the caller's fallback as on the phone", () => {
      const onError = jest.fn();
      render(
        <CachedImage accessibilityLabel={LABEL} source="https://img.example.in/gone.png" onError={onError} />,
      );
      fireEvent(screen.getByLabelText(LABEL), 'error', { nativeEvent: { error: 'HTTP 404' } });
      expect(onError).toHaveBeenCalledTimes(1);
      expect(screen.toJSON()).toBeNull();
    });
  });
});
