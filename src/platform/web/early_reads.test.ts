// Start-up's reads begun early: the first read takes the begun one, later reads go afresh, and a
// failure reaches the read that takes it, as if the read had begun it.
type Answer = { ok: boolean; text(): Promise<string> };

/** A fetch that records each address and lets the test answer it. */
function recordingFetch() {
  const calls: { url: string; answer(a: Answer | Error): void }[] = [];
  const fetch = (url: string) =>
    new Promise<Answer>((resolve, reject) => {
      calls.push({ url, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
    });
  return { calls, fetch };
}

const text = (body: string): Answer => ({ ok: true, text: async () => body });

/** Font faces that record their loads; `document.fonts.add` records what was added. */
function recordingFonts() {
  const loads: { family: string; source: string; finish(ok: boolean): void }[] = [];
  const added: unknown[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load(): Promise<FakeFontFace> {
      return new Promise((resolve, reject) => {
        loads.push({
          family: this.family,
          source: this.source,
          finish: (ok) => (ok ? resolve(this) : reject(new Error('network'))),
        });
      });
    }
  }
  return { loads, added, FakeFontFace };
}

/** The two adapters as start-up first meets them: nothing read or fetched yet. */
function freshModules(): { startup: typeof import('./startup'); fonts: typeof import('./fonts') } {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- each test needs its own copy
  return { startup: require('./startup'), fonts: require('./fonts') };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('the configuration read begun early', () => {
  const g = globalThis as { fetch?: unknown };
  const realFetch = g.fetch;
  const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
  beforeEach(() => {
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { href: 'http://127.0.0.1:8090/app/?phone=1#x' },
    });
  });
  afterEach(() => {
    g.fetch = realFetch;
    if (realLocation) Object.defineProperty(window, 'location', realLocation);
    else delete (window as { location?: unknown }).location;
  });

  it('is taken by the first read; the next read fetches again', async () => {
    const net = recordingFetch();
    g.fetch = net.fetch;
    const { startup } = freshModules();
    startup.prefetchEnvFile();
    startup.prefetchEnvFile();
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0]!.url).toBe('http://127.0.0.1:8090/app/.env.production');
    net.calls[0]!.answer(text('A=1'));
    await expect(startup.webConfigReader.readEnvFile()).resolves.toBe('A=1');

    const second = startup.webConfigReader.readEnvFile();
    expect(net.calls).toHaveLength(2);
    net.calls[1]!.answer(text('A=2'));
    await expect(second).resolves.toBe('A=2');
  });

  it.each<[string, Answer | Error, string | null | Error]>([
    ['a missing file', { ok: false, text: async () => '' }, null],
    ['no answer', new Error('offline'), new Error('offline')],
  ])('gives the read the same outcome for %s', async (_name, answer, outcome) => {
    const net = recordingFetch();
    g.fetch = net.fetch;
    const { startup } = freshModules();
    startup.prefetchEnvFile();
    net.calls[0]!.answer(answer);
    await flush(); // settled before anyone asked: nothing is lost or reported twice
    const read = startup.webConfigReader.readEnvFile();
    if (outcome instanceof Error) await expect(read).rejects.toThrow(outcome.message);
    else await expect(read).resolves.toBe(outcome);
    expect(net.calls).toHaveLength(1);
  });

  it('reads at once when nothing was begun', async () => {
    const net = recordingFetch();
    g.fetch = net.fetch;
    const { startup } = freshModules();
    const read = startup.webConfigReader.readEnvFile();
    expect(net.calls).toHaveLength(1);
    net.calls[0]!.answer(text('B=1'));
    await expect(read).resolves.toBe('B=1');
  });
});

describe('the font fetched early', () => {
  const g = globalThis as { FontFace?: unknown; document?: unknown };
  const real = { FontFace: g.FontFace, document: g.document };
  let fonts: ReturnType<typeof recordingFonts>;
  beforeEach(() => {
    fonts = recordingFonts();
    g.FontFace = fonts.FakeFontFace;
    g.document = { fonts: { add: (face: unknown) => fonts.added.push(face) } };
  });
  afterEach(() => {
    g.FontFace = real.FontFace;
    g.document = real.document;
  });

  it('is added to the document only when start-up loads it, and only once fetched', async () => {
    const { fonts: webFonts } = freshModules();
    webFonts.preloadFont('zunIcon', '/app/assets/zunIcon.ttf');
    webFonts.preloadFont('zunIcon', '/app/assets/zunIcon.ttf');
    expect(fonts.loads).toHaveLength(1);
    expect(fonts.loads[0]!.source).toBe('url("/app/assets/zunIcon.ttf")');
    await flush();
    expect(fonts.added).toEqual([]);

    const loading = webFonts.webFonts.load('zunIcon', '/app/assets/zunIcon.ttf');
    await flush();
    expect(fonts.added).toEqual([]);
    fonts.loads[0]!.finish(true);
    await loading;
    expect(fonts.added).toHaveLength(1);
    expect(fonts.loads).toHaveLength(1);
  });

  it('fails the load that takes it when the file did not come', async () => {
    const { fonts: webFonts } = freshModules();
    webFonts.preloadFont('zunIcon', '/a.ttf');
    fonts.loads[0]!.finish(false);
    await flush();
    await expect(webFonts.webFonts.load('zunIcon', '/a.ttf')).rejects.toThrow('network');
    expect(fonts.added).toEqual([]);
  });

  it.each([
    ['another family', 'other', '/a.ttf'],
    ['another file', 'zunIcon', '/b.ttf'],
  ])('does not hand its face to a load of %s', async (_name, family, url) => {
    const { fonts: webFonts } = freshModules();
    webFonts.preloadFont('zunIcon', '/a.ttf');
    const loading = webFonts.webFonts.load(family, url);
    expect(fonts.loads).toHaveLength(2);
    expect(fonts.loads[1]).toMatchObject({ family, source: `url("${url}")` });
    fonts.loads[1]!.finish(true);
    await loading;
    expect(fonts.added).toHaveLength(1);
  });
});
