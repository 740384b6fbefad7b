// The simulator's channel in a web adapter's test: the channel is swapped for the whole file, each
// posted message goes to `post`, and the returned function delivers a message from the panel.
export function fakeSimChannel(post: (message: unknown, channel: string) => void) {
  const original = globalThis.BroadcastChannel;
  let last: FakeChannel | null = null;
  class FakeChannel {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    constructor(readonly name: string) {
      last = this;
    }
    postMessage(message: unknown) {
      post(message, this.name);
    }
  }
  beforeAll(() => {
    globalThis.BroadcastChannel = FakeChannel as unknown as typeof BroadcastChannel;
  });
  afterAll(() => {
    globalThis.BroadcastChannel = original;
  });
  /** A message from the panel, as the channel delivers it. */
  return (data: unknown) => last?.onmessage?.({ data });
}
