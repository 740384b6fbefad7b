/** @jest-environment jsdom */
const { beforeEach, describe, expect, it } = require('@jest/globals');
const { describeBridge, TrafficList, TrafficModel, MAX_ENTRIES } = require('./traffic.js');

const call = (name, ...args) => describeBridge({ type: 'bridge', direction: 'call', name, args });
const answer = (name, value) =>
  describeBridge({ type: 'bridge', direction: 'answer', name, value });
const evalLine = (script) => describeBridge({ type: 'bridge', direction: 'eval', script });

function modelOf(lines, max) {
  const model = new TrafficModel(max);
  lines.forEach((l) => model.add(l));
  return model;
}

describe('the traffic lines', () => {
  const rows = [
    [call('log', '你好', '演示'), 'call', '页面 → 应用  log("你好", "演示")'],
    [answer('zunAppCheckScreen', ''), 'answer', '应用 → 页面  zunAppCheckScreen 应答 ""'],
    [
      describeBridge({ direction: 'no-answer', name: 'changeTrtcUser' }),
      'no-answer',
      '应用 ✕ 页面  changeTrtcUser 无应答',
    ],
    [evalLine('hidePaperMask();'), 'eval', '应用 → 页面  执行 hidePaperMask();'],
    [
      describeBridge({
        direction: 'eval',
        script: 'onMainCameraSnapshotComplete("d…',
        length: 2800031,
      }),
      'eval',
      '应用 → 页面  执行 onMainCameraSnapshotComplete("d…（共 2800031 字符）',
    ],
    [
      describeBridge({ direction: 'reason', handler: 'log', reason: 'args[1] is missing' }),
      'reason',
      '    └ 原因（log）：args[1] is missing',
    ],
    [
      describeBridge({
        direction: 'refused',
        claimedName: 'log',
        reason: 'sub-frame: only the page itself may call, not a frame inside it',
      }),
      'refused',
      '页面 ✕ 应用  拒绝 log：sub-frame: only the page itself may call, not a frame inside it',
    ],
    [
      describeBridge({ direction: 'refused', claimedName: null, reason: 'not a well-formed call' }),
      'refused',
      '页面 ✕ 应用  拒绝 调用：not a well-formed call',
    ],
    [describeBridge({ direction: 'later', x: 1 }), 'other', 'later {"x":1}'],
  ];
  it.each(rows.map(([line, className, text]) => [className, text, line]))(
    'a %s line reads %s',
    (className, text, line) => {
      expect(line).toEqual({ className, text });
    },
  );
});

describe('the traffic model', () => {
  const a = call('zunAppCheckScreen', 'x');
  const b = answer('zunAppCheckScreen', '');
  const c = evalLine('hidePaperMask();');
  const d = call('log', 'm', 't');

  it.each([
    ['single lines', [a, c, d]],
    ['a repeated line', [c, c, c, d]],
    ['calls and their answers', [d, a, b, a, b, a, b, c]],
    ['a pair broken off after its first line', [a, b, a, c, a, b]],
    ['a run broken off after it repeated', [a, b, a, b, a, d, a, b]],
    ['runs of three', [a, b, c, a, b, c, a, b, c, a, d]],
    ['a line repeated inside a run', [a, a, b, a, a, b, a]],
  ])('keeps every line in order: %s', (_, lines) => {
    const model = modelOf(lines);
    expect(model.lines()).toEqual(lines.map((l) => l.text));
    expect(model.total).toBe(lines.length);
  });

  it('draws a thousand calls with their answers as one group', () => {
    const lines = [];
    for (let i = 0; i < 1000; i++) lines.push(a, b);
    const model = modelOf(lines);
    expect(model.entries).toEqual([{ lines: [a, b], repeat: 1000, progress: 0 }]);
  });

  it('keeps a bounded list and counts what it no longer shows', () => {
    const model = modelOf(Array.from({ length: 1000 }, (_, i) => call('log', i)));
    expect(model.entries).toHaveLength(MAX_ENTRIES);
    expect(model.total).toBe(1000);
    expect(model.dropped).toBe(1000 - MAX_ENTRIES);
    expect(model.lines()[0]).toBe(call('log', 1000 - MAX_ENTRIES).text);
  });
});

describe('the traffic list', () => {
  let frames;
  let delays;
  let clock;
  beforeEach(() => {
    frames = [];
    delays = [];
    clock = 0;
    document.body.innerHTML = '<section><h2>桥接通信</h2><ol id="list"></ol><span id="n"></span>';
  });
  const runFrame = () => frames.splice(0).forEach((f) => f());
  const shown = () =>
    [...document.querySelectorAll('#list > li')].map((li) =>
      li.classList.contains('group')
        ? `[${[...li.querySelectorAll('.line')].map((l) => l.textContent).join(' | ')}] ${li.querySelector('.repeat').textContent}`
        : li.textContent,
    );

  // The list's frames and its clock are the test's.
  function listOf() {
    return new TrafficList(
      document.getElementById('list'),
      document.getElementById('n'),
      undefined,
      {
        schedule: (draw, delay) => {
          frames.push(draw);
          delays.push(delay);
        },
        now: () => clock,
      },
    );
  }

  it('draws once per frame, in order, and redraws only what changed', () => {
    const list = listOf();
    const a = call('zunAppCheckScreen', 'x');
    const b = answer('zunAppCheckScreen', '');
    list.addAll([evalLine('hidePaperMask();'), a, b]);
    list.addAll([a]);
    expect(shown()).toEqual([]);
    expect(frames).toHaveLength(1);
    runFrame();
    expect(shown()).toEqual([evalLine('hidePaperMask();').text, a.text, b.text, a.text]);
    const first = document.querySelector('#list > li');

    list.addAll([b, a, b, call('log', 'm')]);
    runFrame();
    expect(shown()).toEqual([
      evalLine('hidePaperMask();').text,
      `[${a.text} | ${b.text}] ×3`,
      call('log', 'm').text,
    ]);
    expect(document.querySelector('#list > li')).toBe(first);
    expect(document.getElementById('n').textContent).toBe('共 8 条');
  });

  it('updates a growing run in place and draws at most every 100 ms', () => {
    const list = listOf();
    const a = call('zunAppCheckScreen', 'x');
    const b = answer('zunAppCheckScreen', '');
    list.addAll([a, b, a, b]);
    runFrame();
    const group = document.querySelector('#list > li.group');
    expect(shown()).toEqual([`[${a.text} | ${b.text}] ×2`]);
    clock = 30;
    list.addAll([a, b, a, b]);
    expect(delays).toEqual([0, 70]);
    runFrame();
    expect(shown()).toEqual([`[${a.text} | ${b.text}] ×4`]);
    expect(document.querySelector('#list > li.group')).toBe(group);
    clock = 500;
    list.addAll([a]); // half a repetition shows as its line after the run
    expect(delays.at(-1)).toBe(0);
    runFrame();
    expect(shown()).toEqual([`[${a.text} | ${b.text}] ×4`, a.text]);
    clock = 700;
    list.addAll([b]);
    runFrame();
    expect(shown()).toEqual([`[${a.text} | ${b.text}] ×5`]);
    expect(document.getElementById('n').textContent).toBe('共 10 条');
  });

  it('takes ten thousand distinct lines in one frame and keeps the newest', () => {
    const list = listOf();
    list.addAll(Array.from({ length: 10_000 }, (_, i) => call('log', i)));
    runFrame();
    expect(document.querySelectorAll('#list > li')).toHaveLength(MAX_ENTRIES);
    expect(shown().at(-1)).toBe(call('log', 9999).text);
    expect(document.getElementById('n').textContent).toBe(
      `共 10000 条，前 ${10_000 - MAX_ENTRIES} 条已不显示`,
    );
  });
});
