// The simulator panel's page check and page-load reports, over the panel's broadcast channel.
import type { DevPanelPort } from '../types';
import { onSimMessage, sendSimMessage } from './sim_channel';

/** Listens from the start, so the panel hears "no page" while no exam page host is open. */
export function createWebDevPanel(): DevPanelPort {
  const listeners: (() => void)[] = [];
  onSimMessage((message) => {
    if (message.type !== 'pageCheck') return;
    // The exam page host opened last is the one the phone shows.
    const answer = listeners[listeners.length - 1];
    if (answer) answer();
    else sendSimMessage({ type: 'pageCheck:report', report: null });
  });
  return {
    onPageCheckRequest(listener) {
      listeners.push(listener);
      return () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    reportPageCheck(report) {
      sendSimMessage({ type: 'pageCheck:report', report });
    },
    reportPageLoad(report) {
      sendSimMessage({ type: 'pageLoad', ...report });
    },
  };
}
