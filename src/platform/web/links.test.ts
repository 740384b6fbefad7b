import { webLinks } from './links';

describe('opening a link in the browser', () => {
  let opened: string[];
  let original: typeof window.open;
  beforeEach(() => {
    opened = [];
    original = window.open;
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
  });
  afterEach(() => {
    window.open = original;
  });

  it.each(['not a url', 'exam/paper.pdf', '/paper.pdf', '', '   ', 'https:'])(
    'refuses %j, which is no address a phone could open, and opens nothing',
    async (text) => {
      await expect(webLinks.open(text)).resolves.toBe(false);
      expect(opened).toEqual([]);
    },
  );

  it.each(['https://exam.test/paper.pdf', 'mailto:a@b.test'])('opens %s', async (url) => {
    await expect(webLinks.open(url)).resolves.toBe(true);
    expect(opened).toEqual([url]);
  });
});
