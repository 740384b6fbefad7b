import { captureLog } from '@/utils/log';
import { SecondCameraData } from './second_camera_data_provider';
import { describeFieldSetters, fieldCase, watch, type FieldCase } from './test_support';

const fields: FieldCase<SecondCameraData>[] = [
  fieldCase<SecondCameraData, 'show'>('show', false, true),
  fieldCase<SecondCameraData, 'toggle'>('toggle', false, true),
  fieldCase<SecondCameraData, 'abnormal'>('abnormal', false, true),
  fieldCase<SecondCameraData, 'handAnalysis'>('handAnalysis', false, true),
  fieldCase<SecondCameraData, 'headAnalysis'>('headAnalysis', false, true),
  fieldCase<SecondCameraData, 'screenAnalysis'>('screenAnalysis', false, true),
  fieldCase<SecondCameraData, 'distanceAnalysis'>('distanceAnalysis', false, true),
  fieldCase<SecondCameraData, 'previewPositionStatus'>('previewPositionStatus', -1, 0),
  fieldCase<SecondCameraData, 'showAutoCloseButton'>('showAutoCloseButton', false, true),
  fieldCase<SecondCameraData, 'rejectMessage'>('rejectMessage', '', '画面不完整'),
  fieldCase<SecondCameraData, 'imageUrl'>('imageUrl', '', 'https://cdn.example/p.jpg'),
];

let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  jest.useFakeTimers();
  logged = captureLog();
});

afterEach(() => {
  logged.restore();
  jest.useRealTimers();
});

const collapses = () => logged.lines.filter((line) => line === '收起').length;

describe('SecondCameraData fields', () => {
  describeFieldSetters(() => new SecondCameraData(), fields);

  it('reset restores every default and notifies exactly once', () => {
    const store = new SecondCameraData();
    for (const field of fields) field.write(store, 'other');
    const seen = watch(store, (s) => fields.map((f) => f.read(s)));
    store.reset();
    expect(seen).toEqual([fields.map((f) => f.defaultValue)]);
  });
});

describe('SecondCameraData collapse timer', () => {
  it('expands at once and collapses 5 s after an abnormal result, logging "收起"', () => {
    const store = new SecondCameraData();
    const seen = watch(store, (s) => [s.abnormal, s.toggle]);
    store.abnormal = true;
    expect(seen).toEqual([[true, true]]);
    jest.advanceTimersByTime(4999);
    expect(store.toggle).toBe(true);
    expect(collapses()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(collapses()).toBe(1);
    expect(store.collapseTimer).toBeNull();
  });

  it.each([true, false])('is cancelled by setting toggle to %s', (toggle) => {
    const store = new SecondCameraData();
    store.abnormal = true;
    jest.advanceTimersByTime(2000);
    store.toggle = toggle;
    const seen = watch(store, (s) => s.toggle);
    jest.advanceTimersByTime(10_000);
    expect(seen).toEqual([]);
    expect(store.toggle).toBe(toggle);
    expect(collapses()).toBe(0);
  });

  it('is not cancelled by a second abnormal result: collapses 5 s after the first', () => {
    const store = new SecondCameraData();
    store.abnormal = true;
    jest.advanceTimersByTime(3000);
    store.abnormal = true;
    jest.advanceTimersByTime(2000);
    expect(store.toggle).toBe(false);
    expect(collapses()).toBe(1);
    // The later timer still runs out on its own.
    jest.advanceTimersByTime(3000);
    expect(collapses()).toBe(2);
  });

  it('toggle cancels only the most recent timer', () => {
    const store = new SecondCameraData();
    store.abnormal = true;
    jest.advanceTimersByTime(3000);
    store.abnormal = true;
    jest.advanceTimersByTime(1000);
    store.toggle = true;
    jest.advanceTimersByTime(1000);
    expect(store.toggle).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(collapses()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('abnormal false touches neither toggle nor any timer', () => {
    const store = new SecondCameraData();
    store.toggle = true;
    store.abnormal = false;
    expect(store.toggle).toBe(true);
    expect(store.collapseTimer).toBeNull();
    expect(jest.getTimerCount()).toBe(0);

    store.abnormal = true;
    jest.advanceTimersByTime(1000);
    store.abnormal = false;
    expect(store.toggle).toBe(true);
    jest.advanceTimersByTime(4000);
    expect(store.toggle).toBe(false);
    expect(collapses()).toBe(1);
  });

  it('keeps running through reset and then collapses again with a notify', () => {
    const store = new SecondCameraData();
    store.abnormal = true;
    jest.advanceTimersByTime(1000);
    const seen = watch(store, (s) => s.toggle);
    store.reset();
    expect(seen).toEqual([false]);
    expect(store.collapseTimer).not.toBeNull();
    jest.advanceTimersByTime(4000);
    expect(seen).toEqual([false, false]);
    expect(collapses()).toBe(1);
  });
});
