import type { StackScreenProps } from '@react-navigation/stack';

import { Placeholder } from '../components/placeholder';
import type { RootStackParamList } from '../routes';

export function SupportPage(_props: StackScreenProps<RootStackParamList, 'Support'>) {
  return <Placeholder name="SupportPage" />;
}
