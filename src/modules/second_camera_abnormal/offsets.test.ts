import { PageNameDefine } from '@/providers/page_name_define';
import { overlayPlacement, panelOffset, tabOffset } from './offsets';

describe('tab and panel offsets', () => {
  it.each<[string, boolean, number, number]>([
    ['', false, -28, -247],
    ['', true, -28, 0],
    ['https://exam.test/ai/1.jpg', false, 0, -247],
    ['https://exam.test/ai/1.jpg', true, -28, 0],
  ])('imageUrl %j, toggle %s: tab %d, panel %d', (imageUrl, toggle, tab, panel) => {
    expect(tabOffset(imageUrl, toggle)).toBe(tab);
    expect(panelOffset(toggle)).toBe(panel);
  });
});

describe('overlay placement', () => {
  it.each<[string, PageNameDefine, object]>([
    [
      'interview hugs the right edge below the safe area',
      PageNameDefine.interview,
      { edge: 'right', top: 30 + 178 },
    ],
    ['exam hugs the left edge', PageNameDefine.exam, { edge: 'left', top: 100 }],
    ['debug hugs the left edge', PageNameDefine.debug, { edge: 'left', top: 100 }],
    ['unknown hugs the left edge', PageNameDefine.unknown, { edge: 'left', top: 100 }],
  ])('%s', (_, pageName, expected) => {
    expect(overlayPlacement(pageName, 30)).toEqual(expected);
  });
});
