export { snackBar, SnackBarController, SNACK_BAR_DURATION_MS } from './snack_bar_controller';
export type { SnackBarMessage } from './snack_bar_controller';
export { SnackBarHost } from './snack_bar_host';
