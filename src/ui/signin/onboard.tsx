import { Placeholder } from '../components/placeholder';

export function Onboard() {
  return <Placeholder name="Onboard" />;
}
