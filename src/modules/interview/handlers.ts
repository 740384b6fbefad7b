// Page handlers of the interview countdown. Each answers whether the page's call gets an answer:
// a wrong argument changes nothing and stays unanswered.
import type { Stores } from '../../providers/stores';
import { log } from '../../utils/log';

export interface InterviewHandlerDeps {
  stores: Pick<Stores, 'interview'>;
}

/** "preDoingCountDownChange": [0] the count to show. */
export function preDoingCountDownChange(
  args: unknown[],
  { stores }: InterviewHandlerDeps,
): boolean {
  const count = args[0];
  if (typeof count !== 'number' || !Number.isFinite(count)) {
    log('preDoingCountDownChange: not a number: ', typeof count);
    return false;
  }
  stores.interview.preDoingCountDown = count;
  return true;
}

/** "countdownShowChange": [0] whether the countdown shows. */
export function countdownShowChange(args: unknown[], { stores }: InterviewHandlerDeps): boolean {
  const show = args[0];
  if (typeof show !== 'boolean') {
    log('countdownShowChange: not a bool: ', typeof show);
    return false;
  }
  stores.interview.countdownShow = show;
  return true;
}
