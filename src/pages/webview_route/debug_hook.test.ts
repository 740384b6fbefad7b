import { openPageAction } from './debug_hook.web';

describe('opening a page from the panel', () => {
  it('goes on top when no page is open', () => {
    expect(openPageAction([{ name: 'Home' }, { name: 'Dialog' }], 'https://e.test/a')).toEqual(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'WebViewRoute', params: { url: 'https://e.test/a' } },
      }),
    );
  });

  it('puts the new page in the place of the open one and what is above it', () => {
    const home = { name: 'Home', key: 'home-1' };
    const action = openPageAction(
      [home, { name: 'WebViewRoute' }, { name: 'Sheet' }, { name: 'Dialog' }],
      'https://e.test/b',
    );
    expect(action).toEqual(
      expect.objectContaining({
        type: 'RESET',
        payload: {
          index: 1,
          routes: [home, { name: 'WebViewRoute', params: { url: 'https://e.test/b' } }],
        },
      }),
    );
  });
});
