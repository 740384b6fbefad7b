import type { AppLifecycleState } from '../types';
import { SimulatedScreen } from './screen';

function setup() {
  const reports: { held: boolean; off: boolean }[] = [];
  const screen = new SimulatedScreen(({ held, off }) => reports.push({ held, off }));
  const states: AppLifecycleState[] = [];
  screen.onLifecycle((s) => states.push(s));
  return { screen, reports, states };
}

describe('the simulated screen', () => {
  it('without a hold the timeout turns it off: inactive, then background; waking brings the app back', () => {
    const t = setup();
    t.screen.receive({ type: 'screen:off' });
    expect(t.states).toEqual(['inactive', 'background']);
    expect(t.reports.at(-1)).toEqual({ held: false, off: true });
    t.screen.receive({ type: 'screen:off' });
    expect(t.states).toEqual(['inactive', 'background']);
    t.screen.receive({ type: 'screen:on' });
    expect(t.states).toEqual(['inactive', 'background', 'active']);
    expect(t.reports.at(-1)).toEqual({ held: false, off: false });
  });

  it('while any tag holds it the timeout does nothing; released by every tag, it sleeps again', async () => {
    const t = setup();
    await t.screen.keepAwake.activate('a');
    await t.screen.keepAwake.activate('b');
    await t.screen.keepAwake.deactivate('a');
    expect(t.screen.timeout()).toBe(false);
    expect(t.states).toEqual([]);
    expect(t.reports.at(-1)).toEqual({ held: true, off: false });
    await t.screen.keepAwake.deactivate('b');
    expect(t.screen.timeout()).toBe(true);
    expect(t.states).toEqual(['inactive', 'background']);
  });

  it('answers the panel with its state', () => {
    const t = setup();
    t.screen.receive({ type: 'screen:getState' });
    t.screen.receive({ type: 'room:getState' });
    expect(t.reports).toEqual([{ held: false, off: false }]);
  });
});
