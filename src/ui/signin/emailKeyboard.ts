import type { TextInputProps } from 'react-native';

/** The e-mail keyboard. */
export const emailKeyboard: TextInputProps = { keyboardType: 'email-address' };
