/** @jest-environment jsdom */
import { bytesToBase64, nativeBase64 } from './files';

const SIZES = [0, 1, 2, 3, 4, 0x8000 + 1, 200_001];
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) % 256);
const expected = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('Base64 of a file', () => {
  it.each(SIZES)('the JavaScript way is standard Base64 for %d bytes', (n) => {
    expect(bytesToBase64(bytesOf(n))).toBe(expected(bytesOf(n)));
  });

  it.each(SIZES)('the FileReader way gives the same text for %d bytes', async (n) => {
    expect(typeof FileReader).toBe('function');
    await expect(nativeBase64(bytesOf(n))).resolves.toBe(expected(bytesOf(n)));
  });

  it("uses the array's own toBase64 where there is one", async () => {
    const bytes = bytesOf(5) as Uint8Array & { toBase64?: () => string };
    bytes.toBase64 = function (this: Uint8Array) {
      return `own:${this.length}`;
    };
    await expect(nativeBase64(bytes)).resolves.toBe('own:5');
  });
});
