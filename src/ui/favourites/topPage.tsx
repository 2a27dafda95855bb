import type { StackScreenProps } from '@react-navigation/stack';

import { Placeholder } from '../components/placeholder';
import type { RootStackParamList } from '../routes';

export function TopPage(_props: StackScreenProps<RootStackParamList, 'Top'>) {
  return <Placeholder name="TopPage" />;
}
