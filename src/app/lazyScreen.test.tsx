import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A screen whose code arrives when the test says so. */
function heldScreen() {
  let deliver: (screen: typeof Greeting) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (deliver = resolve)));
  return { Screen: lazyScreen(load), load, deliver: (screen: typeof Greeting) => deliver(screen) };
}

describe('lazyScreen', () => {
  it('shows the loading state until the code is there, then the screen with its inputs', async () => {
    const { Screen, load, deliver } = heldScreen();
    render(<Screen name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => deliver(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('fetches the code once and draws at once on a later visit', async () => {
    const { Screen, load, deliver } = heldScreen();
    const first = render(<Screen name="Asha" />);
    await act(async () => deliver(Greeting));
    first.unmount();

    render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not fetch the code before the screen is drawn', () => {
    const { load } = heldScreen();
    expect(load).not.toHaveBeenCalled();
  });
});
