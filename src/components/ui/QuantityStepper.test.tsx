/*
 * Draws the stepper with mock handlers and checks it through accessible names, the way a screen
 * reader finds its controls. A table of limit and busy states covers the buttons, and separate
 * cases cover dimming and the typed field. Each case goes through one helper, which fills in the
 * required props and returns the two press mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuantityStepper } from './QuantityStepper';
import type { QuantityStepperProps } from './QuantityStepper';

const NAME = 'Basmati Rice 5 kg';

/**
 * The given props are spread last, so they override the defaults. The returned mocks stand for the
 * handlers only while a test passes none of its own.
 */
function draw(props: Partial<QuantityStepperProps> = {}) {
  const onDecrease = jest.fn();
  const onIncrease = jest.fn();
  render(
    <QuantityStepper
      name={NAME}
      quantity={4}
      onDecrease={onDecrease}
      onIncrease={onIncrease}
      height={36}
      buttonWidth={48}
      {...props}
    />,
  );
  return { onDecrease, onIncrease };
}

/**
 * Undefined means no style in the button's list sets an opacity: the stepper adds its 0.5 only to
 * a filled button that has reached its limit.
 */
const opacityOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style)?.opacity;

describe('QuantityStepper', () => {
  // Each row gives the props that differ from the defaults and what should follow. The limits are
  // independent: `canRaise: false` stops the plus but leaves the minus working, while `isBusy`
  // stops both.
  it.each([
    {
      state: 'free',
      props: {},
      minus: `Decrease ${NAME}`,
      lowers: true,
      raises: true,
      spinners: 0,
    },
    {
      state: 'at the line’s minimum',
      props: { removesLine: true },
      minus: `Remove ${NAME} from cart`,
      lowers: true,
      raises: true,
      spinners: 0,
    },
    {
      state: 'at the maximum',
      props: { canRaise: false },
      minus: `Decrease ${NAME}`,
      lowers: true,
      raises: false,
      spinners: 0,
    },
    {
      state: 'at the lowest',
      props: { canLower: false },
      minus: `Decrease ${NAME}`,
      lowers: false,
      raises: true,
      spinners: 0,
    },
    {
      state: 'busy',
      props: { isBusy: true },
      minus: `Decrease ${NAME}`,
      lowers: false,
      raises: false,
      spinners: 2,
    },
  ])('$state: names, states, presses and spinners', ({ props, minus, lowers, raises, spinners }) => {
    const { onDecrease, onIncrease } = draw(props);
    const lower = screen.getByRole('button', { name: minus });
    const raise = screen.getByRole('button', { name: `Increase ${NAME}` });
    const isBusy = spinners > 0;
    expect(lower.props.accessibilityState).toEqual({ disabled: !lowers, busy: isBusy });
    expect(raise.props.accessibilityState).toEqual({ disabled: !raises, busy: isBusy });
    // Both buttons are pressed in every state. A disabled one must swallow its press, which is why
    // the expected count is 0 and not a missing button.
    fireEvent.press(lower);
    fireEvent.press(raise);
    expect(onDecrease).toHaveBeenCalledTimes(lowers ? 1 : 0);
    expect(onIncrease).toHaveBeenCalledTimes(raises ? 1 : 0);
    // Each button draws its own spinner with this label, so a busy stepper has two.
    expect(screen.queryAllByLabelText('Updating cart')).toHaveLength(spinners);
    expect(screen.getByLabelText('4 in cart')).toHaveTextContent('4');
  });

  it('dims a filled button stopped by its limit, while an outlined one keeps its strength', () => {
    draw({ canRaise: false });
    expect(opacityOf(`Increase ${NAME}`)).toBe(0.5);
    expect(opacityOf(`Decrease ${NAME}`)).toBeUndefined();
    screen.unmount();
    // The same limit in the outlined variant shows in the icon's colour, so the button gets no
    // opacity.
    draw({ canRaise: false, variant: 'outlined' });
    expect(opacityOf(`Increase ${NAME}`)).toBeUndefined();
  });

  it('takes a typed quantity in its field, hands on each way of leaving it, and locks it while busy', () => {
    const field = {
      text: '12',
      maxLength: 3,
      onChangeText: jest.fn(),
      onSubmitEditing: jest.fn(),
      onBlur: jest.fn(),
      onEndEditing: jest.fn(),
    };
    draw({ field, variant: 'outlined' });
    const input = screen.getByLabelText(`Quantity of ${NAME}`);
    expect(input).toHaveDisplayValue('12');
    // The field takes the place of the drawn quantity, so the default 4 appears nowhere and the
    // text comes from `field.text`.
    expect(screen.queryByLabelText('4 in cart')).toBeNull();
    fireEvent.changeText(input, '15');
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'endEditing');
    fireEvent(input, 'blur');
    expect(field.onChangeText).toHaveBeenCalledWith('15');
    expect(field.onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(field.onEndEditing).toHaveBeenCalledTimes(1);
    expect(field.onBlur).toHaveBeenCalledTimes(1);
    expect(input.props.editable).toBe(true);
    screen.unmount();
    draw({ field, variant: 'outlined', isBusy: true });
    expect(screen.getByLabelText(`Quantity of ${NAME}`).props.editable).toBe(false);
  });
});
