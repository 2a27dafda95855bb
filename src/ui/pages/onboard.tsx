/*
 * Renders nothing but a Placeholder given the name Onboard.
 */
import { Placeholder } from './placeholder';

export function Onboard() {
  return <Placeholder name="Onboard" />;
}
