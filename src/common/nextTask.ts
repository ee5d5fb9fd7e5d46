/**
 * Resolves in a later task of the event loop: what the current task changed is rendered and painted
 * before the work after the await starts, instead of both running as one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
