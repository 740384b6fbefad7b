// The reads the exported page begins before the bundle (early_reads_page.js, as the export writes
// it into index.html), and the bundle taking them over: one request each, the same answers.
import { runInNewContext } from 'node:vm';

import { earlyReadsScript, withEarlyReads } from '../../../scripts/early_reads_html.js';

type Answer = { ok: boolean; text(): Promise<string> };

/** A window for the page script: fetch and FontFace record their use and let the test answer. */
function pageWindow(href: string) {
  const requests: { url: string; init: unknown; answer(a: Answer | Error): void }[] = [];
  const faces: { family: string; source: string; finish(ok: boolean): void }[] = [];
  class FontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load(): Promise<FontFace> {
      return new Promise((resolve, reject) =>
        faces.push({
          family: this.family,
          source: this.source,
          finish: (ok) => (ok ? resolve(this) : reject(new Error('network'))),
        }),
      );
    }
  }
  const win: Record<string, unknown> = {
    location: { href },
    URL,
    JSON,
    FontFace,
    fetch: (url: string, init: unknown) =>
      new Promise<Answer>((resolve, reject) =>
        requests.push({ url, init, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
  };
  win.window = win;
  return { win, requests, faces };
}

/** Fresh copies of the bundle's adapters: nothing begun or read yet. */
function freshAdapters() {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- each test needs its own copies */
  const reads = require('../early_reads.web') as typeof import('../early_reads.web');
  const startup = require('./startup') as typeof import('./startup');
  const fonts = require('./fonts') as typeof import('./fonts');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    startEarlyReads: reads.startEarlyReads,
    webConfigReader: startup.webConfigReader,
    webFonts: fonts.webFonts,
    preloadFont: fonts.preloadFont,
  };
}

const FONT = { family: 'zunIcon', url: '/app/assets/assets/fonts/zunIcon.6b00.ttf' };
const flush = () => new Promise((r) => setImmediate(r));

function runPage(font: typeof FONT | null, href = 'http://127.0.0.1:8090/app/?phone=a#b') {
  const page = pageWindow(href);
  runInNewContext(earlyReadsScript(font), page.win);
  return page;
}

describe('the reads the page begins', () => {
  it('asks for the configuration beside the page, uncached, and for the font at its address', () => {
    const { requests, faces, win } = runPage(FONT);
    expect(requests).toEqual([
      expect.objectContaining({
        url: 'http://127.0.0.1:8090/app/.env.production',
        init: { cache: 'no-store' },
      }),
    ]);
    expect(faces).toEqual([
      expect.objectContaining({ family: 'zunIcon', source: `url("${FONT.url}")` }),
    ]);
    expect(win.__peloraEarlyReads).toEqual({
      envFile: expect.any(Object),
      font: { family: 'zunIcon', url: FONT.url, face: expect.any(Object) },
    });
  });

  it.each<[string, Answer | Error, string | null | Error]>([
    ['the text', { ok: true, text: async () => 'A=1' }, 'A=1'],
    ['null for a missing file', { ok: false, text: async () => 'not found' }, null],
    ['the failure when nothing answers', new Error('offline'), new Error('offline')],
  ])('gives %s, as the bundle reads it', async (_name, answer, outcome) => {
    const { requests, win } = runPage(null);
    requests[0]!.answer(answer);
    await flush(); // settled before the bundle came: kept, not reported to nobody
    const envFile = (win.__peloraEarlyReads as { envFile: Promise<string | null> }).envFile;
    if (outcome instanceof Error) await expect(envFile).rejects.toThrow(outcome.message);
    else await expect(envFile).resolves.toBe(outcome);
  });

  it('begins only the configuration without a font, or where fonts cannot be loaded', () => {
    const page = pageWindow('http://127.0.0.1:8090/app/');
    delete page.win.FontFace;
    runInNewContext(earlyReadsScript(FONT), page.win);
    expect(page.requests).toHaveLength(1);
    expect(runPage(null).faces).toEqual([]);
  });
});

describe('the bundle taking the page reads over', () => {
  const g = globalThis as Record<string, unknown>;
  const saved = ['__peloraEarlyReads', 'fetch', 'FontFace', 'document'].map(
    (k) => [k, g[k]] as const,
  );
  const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
  afterEach(() => {
    for (const [k, v] of saved) g[k] = v;
    if (realLocation) Object.defineProperty(window, 'location', realLocation);
  });

  it('reads the configuration and loads the font without asking again', async () => {
    const page = runPage(FONT);
    const added: unknown[] = [];
    g.__peloraEarlyReads = page.win.__peloraEarlyReads;
    g.fetch = page.win.fetch;
    g.FontFace = page.win.FontFace;
    g.document = { fonts: { add: (face: unknown) => added.push(face) } };
    Object.defineProperty(window, 'location', { configurable: true, value: page.win.location });

    const { startEarlyReads, webConfigReader, webFonts } = freshAdapters();

    startEarlyReads({ family: 'zunIcon', source: { uri: FONT.url } });
    page.requests[0]!.answer({ ok: true, text: async () => 'A=1' });
    page.faces[0]!.finish(true);
    await expect(webConfigReader.readEnvFile()).resolves.toBe('A=1');
    await webFonts.load('zunIcon', { uri: FONT.url });
    expect(page.requests).toHaveLength(1);
    expect(page.faces).toHaveLength(1);
    expect(added).toHaveLength(1);

    // Later reads are the app's own again.
    const again = webConfigReader.readEnvFile();
    expect(page.requests).toHaveLength(2);
    page.requests[1]!.answer({ ok: true, text: async () => 'A=2' });
    await expect(again).resolves.toBe('A=2');
  });

  it('begins its own load of a font the page did not begin', async () => {
    const page = runPage({ family: 'zunIcon', url: '/old/zunIcon.ttf' });
    g.__peloraEarlyReads = page.win.__peloraEarlyReads;
    g.FontFace = page.win.FontFace;
    const { preloadFont } = freshAdapters();
    preloadFont(
      'zunIcon',
      { uri: FONT.url },
      (page.win.__peloraEarlyReads as { font: never }).font,
    );
    expect(page.faces.map((f) => f.source)).toEqual([
      'url("/old/zunIcon.ttf")',
      `url("${FONT.url}")`,
    ]);
  });
});

describe('the exported page', () => {
  const html = '<html>\n  <head>\n    <title>Pelora</title>\n  </head>\n  <body></body>\n</html>';

  it('gets the script once, as the head ends, before the bundle', () => {
    const once = withEarlyReads(html, 'run()');
    expect(once).toContain('<script>run()</script>\n  </head>');
    expect(withEarlyReads(once, 'run()')).toBe(once);
  });

  it('cannot have its script element ended by the font address', () => {
    const script = earlyReadsScript({ family: 'x', url: '/a</script><b>.ttf' });
    expect(script).not.toContain('</script>');
    const page = pageWindow('http://127.0.0.1/app/');
    runInNewContext(script, page.win);
    expect(page.faces[0]!.source).toBe('url("/a</script><b>.ttf")');
  });

  it('refuses a page script that does not end in the font argument', () => {
    expect(() => earlyReadsScript(null, '(function (font) {})(null);')).toThrow(/FONT/);
    expect(() => withEarlyReads('<html></html>', 'x')).toThrow(/head/);
  });
});
