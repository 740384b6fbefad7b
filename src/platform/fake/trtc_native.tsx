// A stand-in for the native module "PeloraTrtc": records every call with its arguments, lets the
// test make a call fail or wait, and plays native events to whoever subscribed.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  TrtcNativeEventName,
  TrtcNativeEvents,
  TrtcNativeModule,
  TrtcNativeSubscription,
  TrtcNativeViewProps,
} from '../../../modules/trtc';

export interface FakeNativeCall {
  method: string;
  args: unknown[];
}

/** What a native rejection carries: Expo's coded error has a text code and a message. */
export interface FakeNativeFailure {
  code: string;
  message: string;
}

type Listener = (payload: unknown) => void;

export class FakeTrtcNativeModule implements TrtcNativeModule {
  readonly calls: FakeNativeCall[] = [];
  appDirectories: readonly string[] = ['/data/user/0/com.pelora.app/cache', '/data/files'];
  buildRecord: Record<string, unknown> | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly failures = new Map<string, FakeNativeFailure[]>();
  private readonly holds = new Map<string, Promise<void>[]>();

  /** The next call of `method` rejects as the native module would. */
  failNext(method: keyof TrtcNativeModule, failure: FakeNativeFailure): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), failure]);
  }

  /** The next call of `method` waits until the returned function is called. */
  hold(method: keyof TrtcNativeModule): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.holds.set(method, [...(this.holds.get(method) ?? []), gate]);
    return release;
  }

  /** Plays a native event to its subscribers. */
  emit<E extends TrtcNativeEventName>(name: E, payload: TrtcNativeEvents[E]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  /** Subscriptions currently held, over all events. */
  get subscriptionCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  argsOf(method: keyof TrtcNativeModule): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  addListener<E extends TrtcNativeEventName>(
    eventName: E,
    listener: (payload: TrtcNativeEvents[E]) => void,
  ): TrtcNativeSubscription {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    const entry = listener as Listener;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  getBuildRecord(): Record<string, unknown> | null {
    this.calls.push({ method: 'getBuildRecord', args: [] });
    return this.buildRecord;
  }

  private async call(method: string, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    const gate = this.holds.get(method)?.shift();
    if (gate) await gate;
    const failure = this.failures.get(method)?.shift();
    if (failure) throw Object.assign(new Error(failure.message), { code: failure.code });
  }

  sharedInstance() {
    return this.call('sharedInstance', []);
  }
  destroySharedInstance() {
    return this.call('destroySharedInstance', []);
  }
  callExperimentalAPI(...args: Parameters<TrtcNativeModule['callExperimentalAPI']>) {
    return this.call('callExperimentalAPI', args);
  }
  enterRoom(...args: Parameters<TrtcNativeModule['enterRoom']>) {
    return this.call('enterRoom', args);
  }
  exitRoom() {
    return this.call('exitRoom', []);
  }
  setVideoEncoderParam(...args: Parameters<TrtcNativeModule['setVideoEncoderParam']>) {
    return this.call('setVideoEncoderParam', args);
  }
  enableAudioVolumeEvaluation(
    ...args: Parameters<TrtcNativeModule['enableAudioVolumeEvaluation']>
  ) {
    return this.call('enableAudioVolumeEvaluation', args);
  }
  startLocalAudio(...args: Parameters<TrtcNativeModule['startLocalAudio']>) {
    return this.call('startLocalAudio', args);
  }
  stopLocalAudio() {
    return this.call('stopLocalAudio', []);
  }
  startLocalPreview(...args: Parameters<TrtcNativeModule['startLocalPreview']>) {
    return this.call('startLocalPreview', args);
  }
  stopLocalPreview() {
    return this.call('stopLocalPreview', []);
  }
  startRemoteView(...args: Parameters<TrtcNativeModule['startRemoteView']>) {
    return this.call('startRemoteView', args);
  }
  stopRemoteView(...args: Parameters<TrtcNativeModule['stopRemoteView']>) {
    return this.call('stopRemoteView', args);
  }
  muteRemoteAudio(...args: Parameters<TrtcNativeModule['muteRemoteAudio']>) {
    return this.call('muteRemoteAudio', args);
  }
  startScreenCapture(...args: Parameters<TrtcNativeModule['startScreenCapture']>) {
    return this.call('startScreenCapture', args);
  }
  stopScreenCapture() {
    return this.call('stopScreenCapture', []);
  }
  snapshotVideo(...args: Parameters<TrtcNativeModule['snapshotVideo']>) {
    return this.call('snapshotVideo', args);
  }
}

let nextFakeViewId = 100;

/** The native video view: names itself with a fresh id once mounted, as the native one does. */
export function FakeTrtcNativeView({ onViewCreated, style }: TrtcNativeViewProps) {
  const created = useRef(onViewCreated);
  useLayoutEffect(() => {
    created.current = onViewCreated;
  });
  useEffect(() => {
    created.current?.({ nativeEvent: { viewId: nextFakeViewId++ } });
  }, []);
  return <View testID="trtc-native-view" style={style} />;
}
