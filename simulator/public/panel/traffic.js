// @ts-check
// The panel's bridge traffic and debug log: the model and the lists (traffic_panel.js puts them
// on the page). The app sends its lines a frame at a time
// ({ type: 'bridge:batch' | 'log:batch', lines }), with every credential already masked; here
// they are grouped and drawn once per animation frame, so a page that calls the app thousands
// of times a second does not wait for the panel.
//
// Grouping: a line, or a run of up to MAX_PERIOD lines (a call and its answer), that repeats
// right away is drawn once with "×N"; every line still shows in its place and order, and the
// header counts every line received. The lists keep the last MAX_ENTRIES groups.
//
// Line kinds: TRAFFIC_KINDS maps a line's `direction` to its class and its text; a new kind of
// line is one more entry there. A call that gets no answer is followed by a line with its reason.
/** @typedef {import('../../../src/platform/sim_messages').TrafficLine} TrafficLine */
/** A line as drawn: its text and its class. @typedef {{ text: string; className: string }} ShownLine */
/**
 * A line drawn once, or a run of lines drawn once with its count; `progress` lines of the next
 * repetition have come so far.
 * @typedef {{ lines: ShownLine[]; repeat: number; progress: number }} Entry
 */

export const MAX_ENTRIES = 300;
const MAX_PERIOD = 4;

/** @param {unknown} value */
const json = (value) => (value === undefined ? 'undefined' : JSON.stringify(value));

/**
 * direction → how a bridge line is drawn.
 * @type {Record<string, { className: string; text: (line: Record<string, any>) => string }>}
 */
export const TRAFFIC_KINDS = {
  call: {
    className: 'call',
    text: (l) => `页面 → 应用  ${l.name}(${(l.args ?? []).map(json).join(', ')})`,
  },
  answer: { className: 'answer', text: (l) => `应用 → 页面  ${l.name} 应答 ${json(l.value)}` },
  'no-answer': { className: 'no-answer', text: (l) => `应用 ✕ 页面  ${l.name} 无应答` },
  // Follows a no-answer line: the page is never told why, the developer is.
  reason: { className: 'reason', text: (l) => `    └ 原因（${l.handler}）：${l.reason}` },
  eval: {
    className: 'eval',
    text: (l) => `应用 → 页面  执行 ${l.script}${l.length ? `（共 ${l.length} 字符）` : ''}`,
  },
  refused: {
    className: 'refused',
    text: (l) => `页面 ✕ 应用  拒绝 ${l.claimedName ?? '调用'}：${l.reason}`,
  },
  // A page side asked for the bridge and was refused: its calls will all go unanswered.
  refusedHello: { className: 'refused', text: (l) => `页面 ✕ 应用  ${refusedHelloText(l)}` },
};

/**
 * Why a page side was refused, where it is and how to allow it.
 * @param {{ origin?: unknown; url?: unknown; subFrame?: unknown; reason?: unknown }} r
 */
export function refusedHelloText(r) {
  const where = typeof r.url === 'string' && r.url !== '' ? r.url : null;
  if (r.subFrame === true) {
    return (
      `拒绝页面内框架的 zun-exam-app.js（框架 ${where ?? r.origin ?? '地址未知'}）：${r.reason}。` +
      '只有页面本身可以调用处理函数，请在页面中（而不是它的 iframe 中）调用'
    );
  }
  const origin = typeof r.origin === 'string' ? r.origin : null;
  const allow =
    origin === null
      ? '页面需从 http(s) 地址打开'
      : `允许它：以 SIM_BRIDGE_ORIGINS=${origin} npm run sim 启动模拟器（手机上为配置项 BRIDGE_ORIGINS）`;
  return `拒绝页面的 zun-exam-app.js（${where ?? origin ?? '地址未知'}）：${r.reason}。${allow}`;
}

/**
 * @param {Record<string, unknown>} line a bridge line as the app sent it
 * @returns {ShownLine}
 */
export function describeBridge(line) {
  const kind = TRAFFIC_KINDS[String(line.direction)];
  if (kind) return { text: kind.text(line), className: kind.className };
  const { direction, type: _type, ...rest } = line;
  return { text: `${direction} ${json(rest)}`, className: 'other' };
}

/**
 * The grouped lines of one list. `add` takes shown lines ({ text, className }); `take` hands
 * the view what changed since the last call.
 */
export class TrafficModel {
  constructor(maxEntries = MAX_ENTRIES) {
    this.maxEntries = maxEntries;
    /** @type {Entry[]} */
    this.entries = [];
    this.total = 0;
    this.dropped = 0;
    this.dirtyFrom = 0;
    this.droppedSinceTake = 0;
  }

  /** @param {ShownLine} line */
  add(line) {
    this.total++;
    const entries = this.entries;
    const last = entries[entries.length - 1];
    if (last && same(last.lines[last.progress], line)) {
      // The run goes on.
      last.progress++;
      if (last.progress === last.lines.length) {
        last.repeat++;
        last.progress = 0;
      }
      this.touch(entries.length - 1);
      return;
    }
    if (last && last.progress > 0) {
      // A run broke off: its started repetition stands as lines of its own.
      const held = last.lines.slice(0, last.progress);
      last.progress = 0;
      this.touch(entries.length - 1);
      if (last.repeat === 1 && last.lines.length > 1) {
        // It had never repeated: back to single lines.
        entries.pop();
        last.lines.forEach((l) => entries.push(single(l)));
      }
      held.forEach((l) => entries.push(single(l)));
    }
    if (!this.startRun(line)) {
      entries.push(single(line));
      this.touch(entries.length - 1);
    }
    this.trim();
  }

  /** The line repeats the first of the last few single lines: they may become a run. */
  /** @param {ShownLine} line */
  startRun(line) {
    const entries = this.entries;
    for (let period = 2; period <= MAX_PERIOD; period++) {
      const start = entries.length - period;
      if (start < 0) break;
      const tail = entries.slice(start);
      if (!tail.every((e) => e.repeat === 1 && e.lines.length === 1)) break;
      if (!same(tail[0].lines[0], line)) continue;
      entries.splice(start, period, {
        lines: tail.map((e) => e.lines[0]),
        repeat: 1,
        progress: 1,
      });
      this.touch(start);
      return true;
    }
    return false;
  }

  /** @param {number} index */
  touch(index) {
    this.dirtyFrom = Math.min(this.dirtyFrom, index);
  }

  trim() {
    const excess = this.entries.length - this.maxEntries;
    if (excess <= 0) return;
    const gone = this.entries.splice(0, excess);
    gone.forEach((e) => (this.dropped += e.lines.length * e.repeat + e.progress));
    this.droppedSinceTake += excess;
    this.dirtyFrom = Math.max(0, this.dirtyFrom - excess);
  }

  /** What the view must redraw: entries from `from` on, after removing `removed` from the top. */
  take() {
    const change = {
      removed: this.droppedSinceTake,
      from: this.dirtyFrom,
      entries: this.entries.slice(this.dirtyFrom),
    };
    this.droppedSinceTake = 0;
    this.dirtyFrom = this.entries.length;
    return change;
  }

  /** Every line in order, each as often as it came (for tests and the devtools console). */
  lines() {
    /** @type {string[]} */
    const out = [];
    for (const e of this.entries) {
      for (let r = 0; r < e.repeat; r++) e.lines.forEach((l) => out.push(l.text));
      e.lines.slice(0, e.progress).forEach((l) => out.push(l.text));
    }
    return out;
  }
}

/** @param {ShownLine} line @returns {Entry} */
const single = (line) => ({ lines: [line], repeat: 1, progress: 0 });
/** @param {ShownLine | undefined} a @param {ShownLine} b */
const same = (a, b) => a !== undefined && a.text === b.text && a.className === b.className;

/** @param {ShownLine} line */
function lineElement(line) {
  const element = document.createElement('div');
  element.className = `line ${line.className}`;
  element.textContent = line.text;
  return element;
}

/**
 * @param {Entry} entry
 * @returns {HTMLElement[]}
 */
function entryElement(entry) {
  const item = document.createElement('li');
  if (entry.repeat === 1 && entry.lines.length === 1) {
    item.className = entry.lines[0].className;
    item.textContent = entry.lines[0].text;
    return [item];
  }
  const items = [];
  if (entry.repeat === 1) {
    // A run just started: its lines, then the held start of the next repetition.
    entry.lines.forEach((l) => items.push(entryElement(single(l))[0]));
  } else {
    item.className = 'group';
    entry.lines.forEach((l) => item.appendChild(lineElement(l)));
    const badge = document.createElement('span');
    badge.className = 'repeat';
    badge.textContent = `×${entry.repeat}`;
    item.appendChild(badge);
    items.push(item);
  }
  entry.lines.slice(0, entry.progress).forEach((l) => items.push(entryElement(single(l))[0]));
  return items;
}

/** Between two draws at least this long, so a flood of calls costs the page a few frames. */
const MIN_DRAW_INTERVAL_MS = 100;

/** @param {() => void} draw @param {number} delay */
const nextFrame = (draw, delay) => {
  if (delay > 0) setTimeout(() => requestAnimationFrame(draw), delay);
  else requestAnimationFrame(draw);
};

/**
 * Draws a model into an <ol> in an animation frame, at most every MIN_DRAW_INTERVAL_MS; the
 * count goes to `counter`. Each entry owns the <li>s it drew: a run that only grew gets its
 * new count in place, anything else at the tail is drawn again.
 */
export class TrafficList {
  /**
   * @param {HTMLElement} list
   * @param {HTMLElement | null} counter
   * @param {TrafficModel} [model]
   * @param {{ schedule?: (draw: () => void, delay: number) => void; now?: () => number }} [options]
   */
  constructor(list, counter, model = new TrafficModel(), options = {}) {
    this.list = list;
    this.counter = counter;
    this.model = model;
    this.schedule = options.schedule ?? nextFrame;
    this.now = options.now ?? (() => performance.now());
    /**
     * Per drawn entry, in order.
     * @type {{ entry: Entry; repeat: number; progress: number; els: HTMLElement[] }[]}
     */
    this.drawn = [];
    this.scheduled = false;
    this.lastDraw = -Infinity;
  }

  /** @param {ShownLine[]} lines */
  addAll(lines) {
    for (const line of lines) this.model.add(line);
    if (this.scheduled) return;
    this.scheduled = true;
    const wait = this.lastDraw + MIN_DRAW_INTERVAL_MS - this.now();
    this.schedule(() => this.draw(), Math.max(0, wait));
  }

  draw() {
    this.scheduled = false;
    this.lastDraw = this.now();
    const list = this.list;
    // Read before writing: the layout is still the one of the last frame.
    const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 8;
    const { removed, from, entries } = this.model.take();
    this.drawn.splice(0, removed).forEach((d) => d.els.forEach((el) => el.remove()));
    // Runs that only repeated more often keep their elements.
    let rebuildFrom = from;
    while (rebuildFrom - from < entries.length) {
      const d = this.drawn[rebuildFrom];
      const entry = entries[rebuildFrom - from];
      if (!d || d.entry !== entry || d.progress !== entry.progress) break;
      if (d.repeat !== entry.repeat) {
        if (d.repeat < 2 || entry.repeat < 2) break;
        // A group's last child is its count.
        /** @type {Node} */ (d.els[0].lastChild).textContent = `×${entry.repeat}`;
        d.repeat = entry.repeat;
      }
      rebuildFrom++;
    }
    this.drawn.splice(rebuildFrom).forEach((d) => d.els.forEach((el) => el.remove()));
    const fragment = document.createDocumentFragment();
    for (const entry of entries.slice(rebuildFrom - from)) {
      const els = entryElement(entry);
      els.forEach((el) => fragment.appendChild(el));
      this.drawn.push({ entry, repeat: entry.repeat, progress: entry.progress, els });
    }
    if (fragment.childNodes.length > 0) list.appendChild(fragment);
    if (this.counter) {
      const { total, dropped } = this.model;
      this.counter.textContent =
        total === 0 ? '' : `共 ${total} 条${dropped > 0 ? `，前 ${dropped} 条已不显示` : ''}`;
    }
    if (atBottom) list.scrollTop = list.scrollHeight;
  }
}
