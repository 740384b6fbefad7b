// @ts-check
// The demo exam page: its paper in two parts, the mask until the devices pass, and its cards.
import * as DemoPage from './start.js';

// The exam page's own elements (exam.html).
const byId = /** @param {string} id */ (id) =>
  /** @type {HTMLElement} */ (document.getElementById(id));

if (/\/part2$/.test(location.pathname)) {
  byId('exam-part').textContent = '第二部分';
  byId('paper-title').textContent = '第二部分 判断题';
}
byId('mask-open-sheet').addEventListener('click', function () {
  DemoPage.call('showDeviceModal');
});
DemoPage.start({
  kind: 'exam',
  entryHandler: 'enterExamPage',
  groups: [
    'device',
    'audit',
    'snapshot',
    'camera',
    'ai',
    'room',
    'network',
    'upload',
    'signals',
    'nav',
  ],
});
