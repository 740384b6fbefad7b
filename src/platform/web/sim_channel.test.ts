import type { AppMessage } from '../sim_messages';
import { SimBatch } from './sim_channel';

describe('SimBatch', () => {
  it('sends its lines in order when the batch goes, lines made later made only then', () => {
    const sent: AppMessage[] = [];
    const flushes: (() => void)[] = [];
    const batch = new SimBatch(
      'log:batch',
      (m) => sent.push(m),
      (flush) => flushes.push(flush),
    );
    const make = jest.fn(() => 'second');
    batch.add('first');
    batch.addLater(make);
    batch.add('third');
    expect(make).not.toHaveBeenCalled();
    expect(flushes).toHaveLength(1); // one batch for all three
    flushes[0]!();
    expect(make).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ type: 'log:batch', lines: ['first', 'second', 'third'] }]);
  });
});
