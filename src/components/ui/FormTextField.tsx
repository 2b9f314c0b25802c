import { Controller } from 'react-hook-form';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';

import { TextField } from './TextField';
import type { TextFieldProps } from './TextField';

export type FormTextFieldProps<Values extends FieldValues> = Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> & {
  control: Control<Values>;
  /** A text field of the form. */
  name: FieldPath<Values>;
  /**
   * The form's `clearErrors`: given, an edit clears the field's error at once; without it the error stays until
   * the form checks the field again.
   */
  clearErrors?: (name: FieldPath<Values>) => void;
};

/**
 * A `TextField` bound to one field of a react-hook-form form: it shows the field's value and its error, and
 * hands the form its ref so the first field in error takes the focus.
 */
export function FormTextField<Values extends FieldValues>({
  control,
  name,
  clearErrors,
  ...field
}: FormTextFieldProps<Values>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur, ref }, fieldState: { error } }) => (
        <TextField
          {...field}
          ref={ref}
          value={typeof value === 'string' ? value : ''}
          onChangeText={(text) => {
            onChange(text);
            if (error && clearErrors) clearErrors(name);
          }}
          onBlur={onBlur}
          error={error?.message ?? ''}
        />
      )}
    />
  );
}

export default FormTextField;
