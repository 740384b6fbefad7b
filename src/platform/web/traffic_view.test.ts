/*
 * Runs one signature through many shapes of text and record and checks that trafficView leaves it
 * out while other fields stay readable. Text that starts like JSON is parsed, masked field by
 * field and stringified again; text that does not parse is masked by key name and then cut. Later
 * tests cover the depth limit, the cut to 160 characters and the remembered forms of short texts,
 * which sit in one module-wide map and outlast a single test.
 */
import { MASK, maskSecretsInText, TRAFFIC_TEXT_LIMIT, trafficView } from './traffic_view';

const SECRET = 'eJwtzF1PgjAY';

/** A record nested `depth` objects deep, with the signature in the innermost one. */
function nested(depth: number): Record<string, unknown> {
  // With `depth` 7 the outermost object is at depth 0 and this record at depth 7, one past
  // TRAFFIC_MAX_DEPTH, so it is shown as '{…}'.
  let value: Record<string, unknown> = { userId: 'u1', userSig: SECRET };
  for (let i = 0; i < depth; i++) value = { level: value };
  return value;
}

/** The text as the value of arrays `depth` deep. */
function nestedText(text: string, depth: number): unknown {
  let value: unknown = text;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('the traffic view', () => {
  // Each shown form must leave the signature out and keep what is not a credential.
  it.each([
    ['a record as JSON text', JSON.stringify({ userId: 'u1', userSig: SECRET })],
    ['a record as an object', { userId: 'u1', userSig: SECRET }],
    ['JSON text with a trailing comma', `{"userId":"u1","userSig":"${SECRET}",}`],
    ['single quotes', `{'userId':'u1','userSig':'${SECRET}'}`],
    ['a byte order mark', `\uFEFF{"userId":"u1","userSig":"${SECRET}"}`],
    ['bare keys', `{userId: 'u1', userSig: ${SECRET}}`],
    ['a cut-off record', `{"userId":"u1","userSig":"${SECRET}`],
    ['spaces and line breaks', `{ "userId" : "u1" ,\n  "userSig"\n:\n "${SECRET}" , }`],
    ['an escaped quote in the value', `{"userId":"u1","userSig":"a\\"${SECRET}",}`],
    [
      'JSON text inside broken JSON text',
      `{"userId":"u1","inner":"{\\"userSig\\":\\"${SECRET}\\"}",}`,
    ],
    ['a query string', `https://x.example/?userId=u1&userSig=${SECRET}&x=1`],
    ['a record seven deep', nested(7)],
    ['a record twenty deep', nested(20)],
    ['JSON text twenty deep', JSON.stringify(nested(20))],
    ['JSON text in JSON text, deep', JSON.stringify({ a: { b: JSON.stringify(nested(5)) } })],
    ['an array of records', [[[[[[[[{ userSig: SECRET, userId: 'u1' }]]]]]]]]],
    ['other credential keys', { secretKey: SECRET, token: SECRET, password: SECRET, userId: 'u1' }],
  ])('masks %s', (_, value) => {
    const shown = JSON.stringify(trafficView(value));
    expect(shown).not.toContain(SECRET);
    // A summary drops the whole record, 'u1' included, so rows with "deep" or "array" in their
    // label skip this check.
    if (!/deep|array/.test(_)) expect(shown).toContain('u1');
  });

  it('shows the masked fields of a record it can parse', () => {
    expect(trafficView([JSON.stringify({ userId: 'u1', userSig: SECRET, roomId: 5 })])).toEqual([
      JSON.stringify({ userId: 'u1', userSig: MASK, roomId: 5 }),
    ]);
  });

  it('summarises structure below the depth limit instead of showing it', () => {
    expect(JSON.stringify(trafficView(nested(20)))).toContain('{…}');
    expect(trafficView([1, 'two', null, true])).toEqual([1, 'two', null, true]);
  });

  it.each([
    ['a long text', 'x'.repeat(1000)],
    [
      'a multi-megabyte script',
      `onMainCameraSnapshotComplete("data:image/png;base64,${'A'.repeat(3_000_000)}")`,
    ],
  ])('cuts %s to the limit', (_, text) => {
    const shown = trafficView(text) as string;
    // The extra character is the ellipsis: 160 + 1. The script is first reduced to 160 * 8 = 1280
    // characters, so masking does not run over its megabytes.
    expect(shown).toHaveLength(TRAFFIC_TEXT_LIMIT + 1);
    expect(shown.endsWith('…')).toBe(true);
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
  });

  it.each([
    ['a handler name', 'zunAppCheckScreen'],
    ['text with a credential key', `userSig=${SECRET}`],
    ['a record as JSON text', JSON.stringify({ userId: 'u1', userSig: SECRET })],
    ['broken JSON text', `{'userId':'u1','userSig':'${SECRET}',}`],
  ])('shows %s the same way every time, at any depth', (_, text) => {
    const first = trafficView(text);
    // Seen again, and seen first below the depth limit and then at the top.
    expect(trafficView(text)).toEqual(first);
    // The eighth array sits at depth 7 and becomes '[…]', so the text inside it is not reached.
    const deep = trafficView(nestedText(text, 8));
    expect(trafficView(text)).toEqual(first);
    expect(JSON.stringify(deep)).not.toContain(SECRET);
    expect(JSON.stringify(first)).not.toContain(SECRET);
  });

  it('leaves text without credential keys as it is', () => {
    // userId, note and a all look like keys in raw text, but none matches SECRET_KEY, so the text
    // comes back unchanged.
    const text = "{'userId':'u1', 'note': 'a: b',}";
    expect(maskSecretsInText(text)).toBe(text);
    expect(trafficView('checkScreen')).toBe('checkScreen');
  });
});
