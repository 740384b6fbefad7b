// What Android's package installer answers when it is started with EXTRA_RETURN_RESULT.
import type { InstallOutcome } from '../types';

export const INSTALL_PACKAGE_ACTION = 'android.intent.action.INSTALL_PACKAGE';
export const EXTRA_RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';

/** Activity.RESULT_OK, RESULT_CANCELED; RESULT_FIRST_USER and anything else is a failure. */
const RESULT_OK = -1;
const RESULT_CANCELED = 0;

export function installOutcomeOf(resultCode: number): InstallOutcome {
  if (resultCode === RESULT_OK) return 'installed';
  if (resultCode === RESULT_CANCELED) return 'cancelled';
  return 'refused';
}
