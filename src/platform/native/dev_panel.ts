// Phones have no simulator panel: no page check is ever asked for, and reports go nowhere.
import type { DevPanelPort } from '../types';

export const nativeDevPanel = {
  onPageCheckRequest: () => () => {},
  reportPageCheck: () => {},
  reportPageLoad: () => {},
} satisfies DevPanelPort;
