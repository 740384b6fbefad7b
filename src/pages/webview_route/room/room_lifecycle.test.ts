/*
 * Checks the order in which RoomLifecycle runs its turns, on fake services. Two cases start from
 * an engine already lent to a host and record steps as strings; the last starts with nothing lent
 * and records what the release callback is handed.
 */
import { createFakeServices } from '@/platform/fake';
import type { TrtcCloud, TrtcListener } from '@/platform/trtc_types';
import { type RoomHolder, RoomLifecycle } from './room_lifecycle';
import { flushPromises } from '@/test_support';

function holder(): RoomHolder {
  const listener: TrtcListener = () => undefined;
  return { roomListener: listener, closed: false };
}

async function heldRoom() {
  const services = createFakeServices();
  const lifecycle = new RoomLifecycle(services.trtc);
  const host = holder();
  // The teardown count is read in the call itself and the host is open, so acquire cannot answer
  // null here and the cast holds.
  const cloud = (await lifecycle.acquire(host, lifecycle.teardowns, () => {})) as TrtcCloud;
  return { services, lifecycle, host, cloud };
}

describe('the room lifecycle takes turns', () => {
  it("a teardown with no turn under way begins in the caller's turn", async () => {
    const { lifecycle } = await heldRoom();
    const steps: string[] = [];
    const ended = lifecycle.end(async () => {
      steps.push('release');
    });
    // By the time end returns, release has already run up to its first await.
    steps.push('caller goes on');
    await ended;
    expect(steps).toEqual(['release', 'caller goes on']);
  });

  it('a teardown asked for from inside a running one waits for it', async () => {
    const { lifecycle } = await heldRoom();
    const steps: string[] = [];
    let inner: Promise<void> | null = null;
    const outer = lifecycle.end(async () => {
      steps.push('outer release begins');
      // The outer turn still counts as running, so this one is chained behind it; awaiting it in
      // here would never finish.
      inner = lifecycle.end(async () => {
        steps.push('inner release');
      });
      await flushPromises();
      steps.push('outer release ends');
    });
    await outer;
    await inner;
    expect(steps).toEqual(['outer release begins', 'outer release ends', 'inner release']);
  });

  it('a teardown while an entry obtains its engine waits for the entry, which then stops', async () => {
    const services = createFakeServices();
    const lifecycle = new RoomLifecycle(services.trtc);
    const host = holder();
    const since = lifecycle.teardowns;
    const entry = lifecycle.acquire(host, since, () => {});
    const released: (TrtcCloud | null)[] = [];
    // Nothing was lent when the teardown began, so release gets null.
    const ended = lifecycle.end(async (cloud) => {
      released.push(cloud);
    });
    await expect(entry).resolves.toBeNull();
    await ended;
    expect(released).toEqual([null]);
    expect(lifecycle.engineOf(host)).toBeNull();
  });
});
