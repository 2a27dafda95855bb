import type { StackScreenProps } from '@react-navigation/stack';

import { Placeholder } from '../components/placeholder';
import type { RootStackParamList } from '../routes';

export function CardPage(_props: StackScreenProps<RootStackParamList, 'Card'>) {
  return <Placeholder name="CardPage" />;
}
