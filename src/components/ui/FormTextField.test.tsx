/*
 * Puts two bound fields and a save button into a real form checked by a zod schema, then follows
 * errors and values through saving and editing. The form can be built with or without
 * `clearErrors`, which shows what that input changes. A last case checks the ref of the plain
 * `TextField`, outside any form.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';
import { z } from 'zod';

import { Button } from './Button';
import { FormTextField } from './FormTextField';
import { TextField } from './TextField';

const schema = z.object({
  city: z.string().trim().min(1, 'City is required'),
  pincode: z.string().regex(/^\d{6}$/, 'Please enter a valid 6-digit pincode'),
});
type Address = z.infer<typeof schema>;

function AddressForm({
  onSaved,
  isClearingOnEdit,
}: {
  onSaved: (values: Address) => void;
  isClearingOnEdit: boolean;
}) {
  // With `reValidateMode` at `onSubmit`, an edit after a failed save runs no validation. The
  // library's default checks again on each change, which would remove the city error by itself and
  // hide the effect of `clearErrors`.
  const { control, handleSubmit, clearErrors } = useForm<Address>({
    defaultValues: { city: '', pincode: '' },
    resolver: zodResolver(schema),
    reValidateMode: 'onSubmit',
  });
  const clear = isClearingOnEdit ? clearErrors : undefined;
  return (
    <>
      <FormTextField control={control} clearErrors={clear} name="city" label="City" />
      <FormTextField
        control={control}
        clearErrors={clear}
        name="pincode"
        label="Pincode"
        keyboardType="number-pad"
      />
      <Button label="Save" onPress={() => void handleSubmit(onSaved)()} />
    </>
  );
}

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Validation finishes in promises after the press, so this empty async `act` lets them settle
  // and the errors draw before the caller asserts.
  await act(async () => undefined);
}

describe('FormTextField', () => {
  it('shows each failing field its own error and hands the valid values on', async () => {
    const onSaved = jest.fn();
    render(<AddressForm onSaved={onSaved} isClearingOnEdit />);

    await save();
    expect(screen.getByText('City is required')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid 6-digit pincode')).toBeOnTheScreen();
    // Screen readers hear the error with the field.
    expect(screen.getByLabelText('City').props.accessibilityHint).toBe('City is required');
    expect(onSaved).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('City'), 'Mysuru');
    fireEvent.changeText(screen.getByLabelText('Pincode'), '570001');
    await save();
    // Only the first argument is compared, since `handleSubmit` also passes the submit event as a
    // second one.
    expect(onSaved.mock.calls[0][0]).toEqual({ city: 'Mysuru', pincode: '570001' });
  });

  it.each([
    { isClearingOnEdit: true, isCityErrorShown: false },
    { isClearingOnEdit: false, isCityErrorShown: true },
  ])(
    'clearErrors given: $isClearingOnEdit → the edited field keeps its error: $isCityErrorShown; the other field keeps its own',
    async ({ isClearingOnEdit, isCityErrorShown }) => {
      render(<AddressForm onSaved={jest.fn()} isClearingOnEdit={isClearingOnEdit} />);
      await save();
      // "M" already satisfies the city rule, yet nothing validates until the next save. So the
      // error goes only if the field clears it: gone with `clearErrors` given, still shown
      // without. The pincode error stays in both cases, because the clearing names one field.
      fireEvent.changeText(screen.getByLabelText('City'), 'M');
      expect(screen.queryByText('City is required') !== null).toBe(isCityErrorShown);
      expect(screen.getByText('Please enter a valid 6-digit pincode')).toBeOnTheScreen();
    },
  );

  it('TextField hands its ref to the entry, so a form can focus it', () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} label="City" />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});
