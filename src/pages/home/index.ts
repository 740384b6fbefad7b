export {
  CODE_COMPLETION_DELAY_MS,
  CODE_LENGTH,
  ENTRY_PATH,
  type EntryMode,
  HomeController,
  type HomeUi,
  LINK_PATTERN,
} from './home_controller';
export { Home } from './home_screen';
export { createHomeUi } from './home_ui';
export { postUpdateCheck, UPDATE_CHECK_PATH, type UpdateAnswer } from './update_check';
