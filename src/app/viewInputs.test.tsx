import { render, screen } from '@testing-library/react-native';

import type { ViewInputs } from './screenInputs';
import { drawView } from './ViewHost';

const back = jest.fn();

describe('the view inputs map', () => {
  it('draws a view from its name and the inputs that view takes', () => {
    const inputs: ViewInputs['forceUpdate'] = {
      message: 'Harvella 2 is here.',
      storeUrl: 'https://example.com',
    };
    render(<>{drawView('forceUpdate', inputs)}</>);
    expect(screen.getByText('Harvella 2 is here.')).toBeOnTheScreen();
  });

  it('rejects a wrong view name and a view handed too little (checked by tsc)', () => {
    const draws = [
      // @ts-expect-error "profiles" is no view name.
      () => drawView('profiles', { onBackPress: back }),
      // @ts-expect-error the cart view needs its lines and its operations, not only its back control.
      () => drawView('cart', { onBackPress: back }),
      // @ts-expect-error the login view's inputs are not the profile view's.
      () => drawView('login', { onBackPress: back }),
    ];
    expect(draws).toHaveLength(3);
  });
});
