import { InteractionManager } from 'react-native';

/**
 * Lists add their rows in batches that wait for the running interactions (a
 * page's slide) to end. In the browser those that are due run back to back
 * in one task, so five lists' batches would cost one long frame when a slide
 * ends. With a deadline each is a task of its own and the frames between
 * them draw.
 */
export function oneListBatchPerTask(): void {
  InteractionManager.setDeadline(1);
}
