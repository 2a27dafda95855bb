import type { TextInputProps } from 'react-native';

// A browser's e-mail field strips blanks before the app sees them, so the
// check could never refuse " ann@example.com": a plain text field instead.
export const emailKeyboard: TextInputProps = {};
