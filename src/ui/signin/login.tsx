import type { StackScreenProps } from '@react-navigation/stack';

import { Placeholder } from '../components/placeholder';
import type { RootStackParamList } from '../routes';

export function Login(_props: StackScreenProps<RootStackParamList, 'Login'>) {
  return <Placeholder name="Login" />;
}
