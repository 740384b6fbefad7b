/** @jest-environment jsdom */
const { describe, expect, it } = require('@jest/globals');
const { jsonErrorText } = require('./json_error.js');

/** What the browser's own parser says of the text, in the panel's words. */
function explain(text) {
  try {
    JSON.parse(text);
  } catch (error) {
    return jsonErrorText(text, error);
  }
  // Reached only when the text parses, so a sample that is valid JSON fails its test.
  throw new Error('valid JSON');
}

describe("a record's JSON error, in Chinese", () => {
  it.each([
    ['{"brand": ', '内容不完整，在末尾提前结束'],
    ['', '内容为空'],
    ['{\n  "brand": "x",\n  oops\n}', '第 3 行第 3 列有误'],
    ['{"brand": x}', '第 1 行第 11 列有误'],
  ])('%j: %s', (text, expected) => {
    expect(explain(text)).toBe(expected);
  });

  it.each([
    ['Unexpected token } in JSON at position 4', 'ab\ncd}', '第 2 行第 2 列有误'],
    ['something the browser says', 'x', '格式有误'],
  ])('reads the position out of %j', (message, text, expected) => {
    expect(jsonErrorText(text, new SyntaxError(message))).toBe(expected);
  });

  it('says nothing in English', () => {
    expect(explain('nope')).not.toMatch(/[A-Za-z]/);
  });
});
