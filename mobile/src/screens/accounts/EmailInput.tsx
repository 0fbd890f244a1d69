import { FormInput, type FormInputProps } from '../../ui/FormInput';
import { FIELD_LIMITS } from '@quillmora/rules';

export type EmailInputProps = Omit<
  FormInputProps,
  'icon' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect'
>;

/** The account forms' e-mail field: taken as typed, without capitals or corrections. */
export function EmailInput(props: EmailInputProps) {
  return (
    <FormInput
      icon="user"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={FIELD_LIMITS.email}
      {...props}
    />
  );
}
