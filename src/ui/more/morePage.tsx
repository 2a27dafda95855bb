import { Placeholder } from '../components/placeholder';

/** The "More" tab of the home screen. */
export function MorePage() {
  return <Placeholder name="MorePage" />;
}
