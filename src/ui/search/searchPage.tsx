import type { StackScreenProps } from '@react-navigation/stack';

import { Placeholder } from '../components/placeholder';
import type { RootStackParamList } from '../routes';

export function SearchPage(_props: StackScreenProps<RootStackParamList, 'Search'>) {
  return <Placeholder name="SearchPage" />;
}
