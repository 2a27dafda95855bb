import { Placeholder } from '../components/placeholder';

/** The "Favorites" tab of the home screen. */
export function StarredPage() {
  return <Placeholder name="StarredPage" />;
}
