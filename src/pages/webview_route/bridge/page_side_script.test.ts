import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { PAGE_BRIDGE_VERSION } from './handler_docs';
import { PAGE_SIDE_SCRIPT, webPageSideFile } from './page_side_script';
import { flushPromises } from '@/test_support';

const WEB_FILE = path.join(__dirname, '../../../../simulator/public/zun-exam-app.js');

type Listener = (event: unknown) => void;

/** Just enough of a browser window for the page side: events, history, postMessage. */
class FakeWindow {
  readonly listeners = new Map<string, Listener[]>();
  readonly posted: { data: unknown; targetOrigin?: string }[] = [];
  readonly nativePosted: unknown[] = [];
  parent: FakeWindow;
  location = { href: 'https://exam.test/exam/1', assign: jest.fn() };
  history = {
    back: jest.fn(),
    pushState: (_s: unknown, _t: string, url: string) => {
      this.location.href = new URL(url, this.location.href).toString();
    },
    replaceState: () => {},
  };
  navigator = {};
  ReactNativeWebView?: { postMessage(data: string): void };
  [key: string]: unknown;

  constructor(parent?: FakeWindow) {
    this.parent = parent ?? this;
  }

  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(data: unknown, targetOrigin?: string) {
    this.posted.push({ data: JSON.parse(JSON.stringify(data)), targetOrigin });
  }

  /** A message event arriving at this window. */
  deliver(data: unknown, origin: string, source: unknown) {
    (this.listeners.get('message') ?? []).forEach((l) => l({ data, origin, source }));
  }

  withNative() {
    this.ReactNativeWebView = {
      postMessage: (data: string) => this.nativePosted.push(JSON.parse(data)),
    };
    return this;
  }
}

function run(win: FakeWindow, code: string) {
  const context = vm.createContext(win);
  (win as { window?: unknown }).window = context;
  vm.runInContext(code, context);
}

const webFile = webPageSideFile();
const native = (token: string) =>
  `${PAGE_SIDE_SCRIPT}(${JSON.stringify({ transport: 'native', token })});`;
const api = (win: FakeWindow) =>
  win.zunDodaRev as { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
const core = (win: FakeWindow) => win.__zunDodaRevCore as { receive(envelope: unknown): void };

/** A framed page with the page side running; `parent` is the app's window. */
function framedPage() {
  const parent = new FakeWindow();
  const win = new FakeWindow(parent);
  run(win, webFile);
  return { parent, win };
}

function hello(win: FakeWindow, origin = 'https://app.test', source: unknown = win.parent) {
  win.deliver({ zunDodaRev: 1, kind: 'hello' }, origin, source);
}

describe('the web file', () => {
  it('is the page side called with the web transport', () => {
    expect(readFileSync(WEB_FILE, 'utf8')).toBe(webFile);
  });
});

describe('the version', () => {
  it.each([
    ['the web file', (win: FakeWindow) => run(win, webFile)],
    ['the phone script', (win: FakeWindow) => run(win.withNative(), native('t'))],
  ])('%s reports the page API version it was built with', (_label, start) => {
    const win = new FakeWindow(new FakeWindow());
    win.zunDodaRev = { needBackHome: true };
    start(win);
    expect(win.zunDodaRev).toMatchObject({ version: PAGE_BRIDGE_VERSION, needBackHome: true });
  });
});

describe('page side on the web', () => {
  it('marks the page and pings its parent with nothing but its id', () => {
    const { parent, win } = framedPage();
    expect(win.isZunDodaRev).toBe(true);
    expect(typeof api(win).callHandler).toBe('function');
    expect(parent.posted).toHaveLength(1);
    const ping = parent.posted[0]!;
    expect(ping.targetOrigin).toBe('*');
    expect(Object.keys(ping.data as object).sort()).toEqual(['kind', 'page', 'zunDodaRev']);
  });

  it('queues calls until the hello and then posts them to the pinned origin only', async () => {
    const { parent, win } = framedPage();
    void api(win).callHandler('log', 'm', 't');
    expect(parent.posted).toHaveLength(1);
    hello(win);
    const sent = parent.posted.slice(1);
    expect(sent.map((p) => p.targetOrigin)).toEqual(['https://app.test', 'https://app.test']);
    // The address goes before the queued calls, which may start a room.
    expect(sent.map((p) => (p.data as { kind: string }).kind)).toEqual(['history', 'call']);
    expect(sent[1]!.data).toMatchObject({ name: 'log', args: ['m', 't'], id: 1 });
  });

  it('resolves a call with the answer of its id and page only', async () => {
    const { parent, win } = framedPage();
    hello(win);
    const answered = jest.fn();
    void api(win).callHandler('zunAppCheckScreen', 'checkScreen').then(answered);
    const call = parent.posted.find((p) => (p.data as { kind: string }).kind === 'call')!.data as {
      id: number;
      page: string;
    };
    win.deliver(
      { zunDodaRev: 1, kind: 'answer', page: 'another', id: call.id, value: 'x' },
      'https://app.test',
      parent,
    );
    await flushPromises();
    expect(answered).not.toHaveBeenCalled();
    win.deliver(
      { zunDodaRev: 1, kind: 'answer', page: call.page, id: call.id, value: '' },
      'https://app.test',
      parent,
    );
    await flushPromises();
    expect(answered).toHaveBeenCalledWith('');
  });

  it.each([
    ['texts', ['m', '', 'a\u2028b', '\ud800', '{"userId":"u1"}']],
    ['booleans and null', [true, false, null]],
    ['numbers', [1.5, 0, -0, 1e300, NaN, Infinity, -Infinity]],
    ['a missing value', [undefined, 'x']],
    ['an object', [{ a: 1, b: undefined, c: [undefined, -0], d: new Date(0) }]],
    ['nothing', []],
  ])('posts %s as a JSON round trip gives them', (_label, args) => {
    const { parent, win } = framedPage();
    const raw: unknown[] = [];
    // The message as the browser's structured clone hands it over, not through JSON.
    parent.postMessage = (data: unknown) => raw.push(structuredClone(data));
    hello(win);
    void api(win).callHandler('log', ...args);
    const call = raw.find((d) => (d as { kind: string }).kind === 'call') as { args: unknown[] };
    expect(call.args).toEqual(JSON.parse(JSON.stringify(args)));
  });

  it.each([
    ['an argument JSON cannot hold', ['log', BigInt(1)]],
    [
      'a name that cannot become a text',
      [
        {
          toString() {
            throw new TypeError('no name');
          },
        },
      ],
    ],
  ])('rejects a call with %s and posts nothing', async (_label, call) => {
    const { parent, win } = framedPage();
    hello(win);
    const before = parent.posted.length;
    const callHandler = api(win).callHandler as (...a: unknown[]) => Promise<unknown>;
    // The page's own TypeError (the page side runs in a realm of its own here).
    await expect(callHandler(...call)).rejects.toMatchObject({ name: 'TypeError' });
    expect(parent.posted).toHaveLength(before);
  });

  it.each([
    ['a window that is not the parent', 'https://app.test', 'other'],
    ['the parent at another origin', 'https://evil.test', 'parent'],
  ] as const)('ignores messages from %s after the pin', (_label, origin, source) => {
    const { parent, win } = framedPage();
    hello(win);
    win.pageValue = 0;
    const before = parent.posted.length;
    win.deliver(
      { zunDodaRev: 1, kind: 'eval', id: 7, script: 'pageValue = 1' },
      origin,
      source === 'parent' ? parent : new FakeWindow(),
    );
    expect(win.pageValue).toBe(0);
    expect(parent.posted).toHaveLength(before);
  });

  it('takes the hello only from its parent', () => {
    const { parent, win } = framedPage();
    hello(win, 'https://evil.test', new FakeWindow());
    void api(win).callHandler('log', 'm', 't');
    expect(parent.posted).toHaveLength(1);
    hello(win);
    expect(parent.posted.every((p, i) => i === 0 || p.targetOrigin === 'https://app.test')).toBe(
      true,
    );
  });

  it('evaluates scripts and answers their JSON value with the correlation id', () => {
    const { parent, win } = framedPage();
    hello(win);
    win.isPrepare = true;
    const results: unknown[] = [];
    const received = () =>
      parent.posted.map((p) => p.data as { kind: string }).filter((d) => d.kind === 'result');
    win.deliver(
      { zunDodaRev: 1, kind: 'eval', id: 3, script: 'isPrepare' },
      'https://app.test',
      parent,
    );
    win.deliver(
      { zunDodaRev: 1, kind: 'eval', id: 4, script: 'noSuchFunction()' },
      'https://app.test',
      parent,
    );
    win.deliver(
      { zunDodaRev: 1, kind: 'eval', id: 5, script: 'undefined' },
      'https://app.test',
      parent,
    );
    results.push(...received());
    expect(results).toMatchObject([
      { id: 3, ok: true, value: true },
      { id: 4, ok: false, value: null },
      { id: 5, ok: true, value: null },
    ]);
  });

  it('joins chunked scripts before evaluating them once', () => {
    const { parent, win } = framedPage();
    hello(win);
    win.got = '';
    const script = 'got = got + "abcdefghij"';
    const pieces = [script.slice(0, 10), script.slice(10, 20), script.slice(20)];
    for (const [index, text] of [2, 0, 1].map((i) => [i, pieces[i]] as const)) {
      win.deliver(
        { zunDodaRev: 1, kind: 'chunk', id: 9, index, total: 3, text },
        'https://app.test',
        parent,
      );
    }
    expect(win.got).toBe('abcdefghij');
    expect(
      parent.posted.filter((p) => (p.data as { kind: string }).kind === 'result'),
    ).toHaveLength(1);
  });

  it('runs the bare text after a text envelope, only from the pinned origin', () => {
    const { parent, win } = framedPage();
    hello(win);
    const app = 'https://app.test';
    const results = () =>
      parent.posted
        .map((p) => p.data as { kind: string; id: number })
        .filter((d) => d.kind === 'result');
    win.calls = [];
    run(win, 'function onShot(u) { calls.push(u); return u.length; }');
    win.deliver('calls.push("no header")', app, parent); // a bare text without its envelope
    win.deliver({ zunDodaRev: 1, kind: 'text', id: 4, call: 'onShot' }, app, parent);
    win.deliver('onShot("abc")', 'https://evil.test', parent);
    win.deliver('onShot("abc")', app, new FakeWindow());
    expect(win.calls).toEqual([]);
    win.deliver('onShot("abc")', app, parent);
    win.deliver('onShot("again")', app, parent); // one text per envelope
    expect(win.calls).toEqual(['abc']);
    win.deliver({ zunDodaRev: 1, kind: 'text', id: 5 }, app, parent);
    win.deliver('calls.push("evaluated"), 7', app, parent);
    expect(win.calls).toEqual(['abc', 'evaluated']);
    expect(results()).toMatchObject([
      { id: 4, ok: true, value: 3 },
      { id: 5, ok: true, value: 7 },
    ]);
  });

  it.each([
    ['a call of the named function', 'onShot', 'onShot("xyz")', ['xyz']],
    ['a script that is not the named call', 'onShot', 'calls.push("other")', ['other']],
    ['a name that is not a name', 'calls.push("x");onShot', 'onShot("xyz")', ['xyz']],
  ])('joins pieces marked as %s', (_, call, script, expected) => {
    const { parent, win } = framedPage();
    hello(win);
    win.calls = [];
    run(win, 'function onShot(u) { calls.push(u); }');
    const pieces = [script.slice(0, 5), script.slice(5)];
    pieces.forEach((text, index) =>
      win.deliver(
        { zunDodaRev: 1, kind: 'chunk', id: 9, index, total: 2, text, call },
        'https://app.test',
        parent,
      ),
    );
    expect(win.calls).toEqual(expected);
  });

  it('reports history changes of the page', () => {
    const { parent, win } = framedPage();
    hello(win);
    (win.history as { pushState(s: unknown, t: string, u: string): void }).pushState(
      null,
      '',
      '/exam/2',
    );
    const urls = parent.posted
      .map((p) => p.data as { kind: string; url?: string })
      .filter((d) => d.kind === 'history')
      .map((d) => d.url);
    expect(urls).toEqual(['https://exam.test/exam/1', 'https://exam.test/exam/2']);
  });
});

describe('page side refused by the app', () => {
  const kinds = (w: FakeWindow) => w.posted.map((p) => (p.data as { kind: string }).kind);

  it('sends its queued and later calls once the app says it is refused, and answers none', async () => {
    const { parent, win } = framedPage();
    const answered = jest.fn();
    void api(win).callHandler('log', 'm', 't').then(answered);
    win.deliver({ zunDodaRev: 1, kind: 'refused', reason: 'no' }, 'https://app.test', parent);
    void api(win).callHandler('showNetWorkTip').then(answered);
    const calls = parent.posted.filter((p) => (p.data as { kind: string }).kind === 'call');
    expect(calls.map((c) => [(c.data as { name: string }).name, c.targetOrigin])).toEqual([
      ['log', 'https://app.test'],
      ['showNetWorkTip', 'https://app.test'],
    ]);
    // A refused page runs nothing the app's side sends, even from the same window.
    win.pageValue = 0;
    win.deliver(
      { zunDodaRev: 1, kind: 'eval', id: 1, script: 'pageValue = 1' },
      'https://app.test',
      parent,
    );
    await flushPromises();
    expect(win.pageValue).toBe(0);
    expect(answered).not.toHaveBeenCalled();
  });

  it('takes a refusal only from a window it pinged', () => {
    const { parent, win } = framedPage();
    void api(win).callHandler('log', 'm', 't');
    win.deliver(
      { zunDodaRev: 1, kind: 'refused', reason: 'no' },
      'https://evil.test',
      new FakeWindow(),
    );
    expect(kinds(parent)).toEqual(['ping']);
  });

  it('in a frame inside a page, pings the windows above too, with its address and no query', () => {
    const app = new FakeWindow();
    const exam = new FakeWindow(app);
    const inner = new FakeWindow(exam);
    inner.location = {
      href: 'https://exam.test/inner/frame.html?token=abc#x',
      assign: jest.fn(),
    } as FakeWindow['location'];
    (inner.location as { origin?: string; pathname?: string }).origin = 'https://exam.test';
    (inner.location as { origin?: string; pathname?: string }).pathname = '/inner/frame.html';
    run(inner, webFile);
    expect(exam.posted.map((p) => p.data)).toEqual([expect.objectContaining({ kind: 'ping' })]);
    expect(Object.keys(exam.posted[0]!.data as object)).not.toContain('frame');
    expect(app.posted).toEqual([
      {
        data: expect.objectContaining({
          kind: 'ping',
          frame: 'https://exam.test/inner/frame.html',
        }),
        targetOrigin: '*',
      },
    ]);
    // The app's refusal comes from the window above the page: the frame's calls then go there.
    void api(inner).callHandler('log', 'm', 't');
    inner.deliver({ zunDodaRev: 1, kind: 'refused', reason: 'sub-frame' }, 'https://app.test', app);
    expect(kinds(app)).toEqual(['ping', 'call']);
    expect(kinds(exam)).toEqual(['ping']);
  });

  it('a top-level page pings only its parent', () => {
    const { parent } = framedPage();
    expect(kinds(parent)).toEqual(['ping']);
  });
});

describe('the version', () => {
  it('cannot be changed by the page', () => {
    const { win } = framedPage();
    const bridge = win.zunDodaRev as { version: number };
    expect(() => {
      'use strict';
      bridge.version = 99;
    }).toThrow(TypeError);
    expect(bridge.version).toBe(PAGE_BRIDGE_VERSION);
  });
});

describe('page side on phones', () => {
  it('posts every envelope with the token through the native object', () => {
    const win = new FakeWindow().withNative();
    run(win, native('tok'));
    void api(win).callHandler('log', 'm', 't');
    expect(win.nativePosted).toEqual([
      expect.objectContaining({ kind: 'call', name: 'log', args: ['m', 't'], token: 'tok' }),
    ]);
  });

  it('is idempotent: a second run keeps the object, the page values and the queue', () => {
    const win = new FakeWindow().withNative();
    run(win, webFile);
    (win.zunDodaRev as { needBackHome?: boolean }).needBackHome = true;
    void api(win).callHandler('log', 'early', 't');
    expect(win.nativePosted).toHaveLength(0);
    const first = win.zunDodaRev;
    run(win, native('tok'));
    run(win, native('tok'));
    expect(win.zunDodaRev).toBe(first);
    expect((win.zunDodaRev as { needBackHome?: boolean }).needBackHome).toBe(true);
    expect(win.nativePosted).toEqual([
      expect.objectContaining({ args: ['early', 't'], token: 'tok' }),
    ]);
  });

  it('answers an injected evaluation as a message', () => {
    const win = new FakeWindow().withNative();
    run(win, native('tok'));
    win.zunDodaRev = Object.assign(win.zunDodaRev as object, { needBackHome: false });
    core(win).receive({ zunDodaRev: 1, kind: 'eval', id: 12, script: 'zunDodaRev.needBackHome' });
    expect(win.nativePosted).toEqual([
      expect.objectContaining({ kind: 'result', id: 12, ok: true, value: false, token: 'tok' }),
    ]);
  });
});
