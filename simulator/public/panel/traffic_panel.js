// @ts-check
// The panel's two lists: the bridge traffic and the app's debug log, fed from the channel.
import { onAppMessage } from './channel.js';
import { addStyle, byId, find } from './dom.js';
import { TrafficList, describeBridge } from './traffic.js';

// The repeat mark is positioned absolutely against its group's list item, so that item needs
// position: relative, and its 48px right padding keeps the text from running under the mark.
addStyle(`
.debug-log { max-height: 220px; min-height: 80px; }
.traffic-count { margin-left: 8px; font-size: 12px; font-weight: normal; color: #6b7588; }
.traffic-log .call { color: #9fe29f; }
.traffic-log .answer { color: #cfe3ff; }
.traffic-log .no-answer { color: #f3b37a; }
.traffic-log .eval { color: #d9b8ff; }
.traffic-log .refused { color: #ff9a9a; }
.traffic-log .reason { color: #ffd1a1; font-style: italic; }
.traffic-log li.group { position: relative; padding: 0 48px 0 6px; border-left: 2px solid #3c4556; }
.traffic-log li.group .repeat { position: absolute; top: 0; right: 0; color: #ffd479; }
`);

/** @param {HTMLElement} list */
function counterFor(list) {
  // The list must already sit inside a section holding an h2, because closest() searches ancestors
  // only; the cast merely hides its possible null from the type checker.
  const heading = find(/** @type {HTMLElement} */ (list.closest('section')), 'h2', HTMLElement);
  const counter = document.createElement('span');
  counter.className = 'traffic-count';
  heading.appendChild(counter);
  return counter;
}

const trafficList = byId('bridge-traffic');
const logSection = document.createElement('section');
logSection.className = 'panel-section traffic';
logSection.innerHTML = `<h2>调试日志</h2><ol class="traffic-log debug-log" id="debug-log" aria-live="polite"></ol>`;
/** @type {HTMLElement} */ (trafficList.closest('section')).after(logSection);
/**
 * The id is in the document only once after() has inserted the section, so this lookup has to
 * follow it.
 */
const logList = byId('debug-log');

export const traffic = new TrafficList(trafficList, counterFor(trafficList));
export const debugLog = new TrafficList(logList, counterFor(logList));

onAppMessage((msg) => {
  if (!('lines' in msg) || !Array.isArray(msg.lines)) return;
  if (msg.type === 'bridge:batch') {
    // A line that repeats is one object in the message: described once.
    const described = new Map();
    // Keeps message order and repeats: lines a, a, b give three entries from two describeBridge
    // calls, the first two being the same object. The Map compares by identity, so equal but
    // separate objects are described separately.
    const shown = [];
    for (const l of msg.lines) {
      if (!l || typeof l !== 'object') continue;
      let d = described.get(l);
      if (d === undefined) described.set(l, (d = describeBridge(l)));
      shown.push(d);
    }
    traffic.addAll(shown);
  } else if (msg.type === 'log:batch') {
    // Drops non-strings but keeps empty ones; unlike bridge lines, repeated texts each get their
    // own object.
    const lines = msg.lines.filter((/** @type {unknown} */ l) => typeof l === 'string');
    debugLog.addAll(lines.map((text) => ({ text, className: 'log' })));
  }
});
