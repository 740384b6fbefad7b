import { PlatformError } from '../types';
import { webFiles, webFileStore } from './files';

describe('the simulator files', () => {
  it('reads back a written file whole as Base64, large files included', async () => {
    const bytes = Uint8Array.from({ length: 200_001 }, (_, i) => (i * 7) % 256);
    const path = `${await webFiles.temporaryDirectory()}/mainCameraSnapshot.png`;
    await webFileStore.write(path, bytes);
    bytes[0] = 99; // the store keeps its own copy
    const text = await webFiles.readBase64(path);
    expect(
      Buffer.from(text, 'base64').equals(Buffer.from(bytes.map((b, i) => (i === 0 ? 0 : b)))),
    ).toBe(true);
  });

  it('replaces a file on a new write', async () => {
    await webFileStore.write('/pelora-sim/tmp/a.png', Uint8Array.from([1, 2, 3]));
    await webFileStore.write('/pelora-sim/tmp/a.png', Uint8Array.from([255]));
    expect(await webFiles.readBase64('/pelora-sim/tmp/a.png')).toBe('/w==');
  });

  it('fails for a file never written', async () => {
    await expect(webFiles.readBase64('/pelora-sim/tmp/none.png')).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});
