import { captureLog } from '@/utils/log';
import { ChangeNotifier } from './change_notifier';

class Probe extends ChangeNotifier {
  ping(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners synchronously in subscription order, once per notify', () => {
    const probe = new Probe();
    const calls: string[] = [];
    probe.subscribe(() => calls.push('a'));
    probe.subscribe(() => calls.push('b'));
    probe.subscribe(() => calls.push('c'));
    probe.ping();
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  it('removes only the subscription whose unsubscribe was called', () => {
    const probe = new Probe();
    const calls: string[] = [];
    const same = () => calls.push('x');
    const first = probe.subscribe(same);
    probe.subscribe(same);
    first();
    first();
    probe.ping();
    expect(calls).toEqual(['x']);
  });

  it('skips a listener removed during a notify and defers one added during it', () => {
    const probe = new Probe();
    const calls: string[] = [];
    let removeB = () => {};
    probe.subscribe(() => {
      calls.push('a');
      removeB();
      probe.subscribe(() => calls.push('late'));
    });
    removeB = probe.subscribe(() => calls.push('b'));
    probe.ping();
    expect(calls).toEqual(['a']);
  });

  it('still reaches the other listeners when one throws, and logs the fault', () => {
    const probe = new Probe();
    const calls: string[] = [];
    const { lines, restore } = captureLog();
    try {
      probe.subscribe(() => {
        throw new Error('view broke');
      });
      probe.subscribe(() => calls.push('b'));
      probe.ping();
    } finally {
      restore();
    }
    expect(calls).toEqual(['b']);
    expect(lines.join('\n')).toContain('view broke');
  });

  it('moves its version on before the listeners run', () => {
    const probe = new Probe();
    const seen: number[] = [];
    probe.subscribe(() => seen.push(probe.version));
    const start = probe.version;
    probe.ping();
    probe.ping();
    expect(seen).toEqual([start + 1, start + 2]);
  });
});
