/** @jest-environment jsdom */
import type { AppLifecycleState } from '../types';
import { createWebLifecycle } from './device';

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe("the browser page's lifecycle", () => {
  afterEach(() => setHidden(false));

  it('starts from the shown page: its first focus is no return; a return follows a leave', () => {
    const states: AppLifecycleState[] = [];
    const stop = createWebLifecycle().subscribe((s) => states.push(s));
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual([]);
    setHidden(true);
    setHidden(false);
    expect(states).toEqual(['inactive', 'background', 'active']);
    stop();
  });

  it('a page subscribed while hidden reports its showing as the return', () => {
    setHidden(true);
    const states: AppLifecycleState[] = [];
    const stop = createWebLifecycle().subscribe((s) => states.push(s));
    setHidden(false);
    expect(states).toEqual(['active']);
    stop();
  });
});
