// The room engine for tests: records every call with its arguments and lets the test play the
// engine's events to the registered listeners.
import type { TRTCParams, TrtcCloud, TrtcEventName, TrtcListener } from '../trtc_types';

export interface FakeTrtcCall {
  method: keyof TrtcCloud;
  args: unknown[];
}

type Record = (method: string, args: unknown[]) => void;

export class FakeTrtcCloud implements TrtcCloud {
  readonly calls: FakeTrtcCall[] = [];
  /** Set by the fake destroySharedInstance. */
  destroyed = false;
  private readonly listeners = new Set<TrtcListener>();
  private readonly holds = new Map<keyof TrtcCloud, Promise<void>[]>();

  /** `record` also receives every call (the services' recorder under port "trtc"). */
  constructor(private readonly record: Record = () => {}) {}

  /** Plays an event to every registered listener; resolves when all of them have finished. */
  async emit(type: TrtcEventName, params: unknown = null): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener(type, params)));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  hasListener(listener: TrtcListener): boolean {
    return this.listeners.has(listener);
  }

  /** The calls of one method, as argument lists. */
  argsOf(method: keyof TrtcCloud): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Method names in call order. */
  methods(): (keyof TrtcCloud)[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * Makes the next call of `method` wait until the returned function is called (with an error to
   * make it fail).
   */
  hold(method: keyof TrtcCloud): (error?: Error) => void {
    let settle!: (error?: Error) => void;
    const gate = new Promise<void>((resolve, reject) => {
      settle = (error) => (error ? reject(error) : resolve());
    });
    // A hold failed before any call came is not an unhandled rejection; the call still fails.
    gate.catch(() => undefined);
    this.holds.set(method, [...(this.holds.get(method) ?? []), gate]);
    return settle;
  }

  private async call(method: keyof TrtcCloud, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    this.record(method, args);
    const queue = this.holds.get(method);
    const gate = queue?.shift();
    if (gate) await gate;
  }

  registerListener(listener: TrtcListener): void {
    this.calls.push({ method: 'registerListener', args: [listener] });
    this.record('registerListener', []);
    this.listeners.add(listener);
  }

  unRegisterListener(listener: TrtcListener): void {
    this.calls.push({ method: 'unRegisterListener', args: [listener] });
    this.record('unRegisterListener', []);
    this.listeners.delete(listener);
  }

  callExperimentalAPI(jsonStr: string) {
    return this.call('callExperimentalAPI', [jsonStr]);
  }
  enterRoom(params: TRTCParams, scene: number) {
    return this.call('enterRoom', [params, scene]);
  }
  exitRoom() {
    return this.call('exitRoom', []);
  }
  setVideoEncoderParam(param: Parameters<TrtcCloud['setVideoEncoderParam']>[0]) {
    return this.call('setVideoEncoderParam', [param]);
  }
  enableAudioVolumeEvaluation(intervalMs: number) {
    return this.call('enableAudioVolumeEvaluation', [intervalMs]);
  }
  startLocalAudio(quality: number) {
    return this.call('startLocalAudio', [quality]);
  }
  stopLocalAudio() {
    return this.call('stopLocalAudio', []);
  }
  startLocalPreview(frontCamera: boolean, viewId: number) {
    return this.call('startLocalPreview', [frontCamera, viewId]);
  }
  stopLocalPreview() {
    return this.call('stopLocalPreview', []);
  }
  startRemoteView(userId: string, streamType: number, viewId: number) {
    return this.call('startRemoteView', [userId, streamType, viewId]);
  }
  stopRemoteView(userId: string, streamType: number) {
    return this.call('stopRemoteView', [userId, streamType]);
  }
  muteRemoteAudio(userId: string, mute: boolean) {
    return this.call('muteRemoteAudio', [userId, mute]);
  }
  startScreenCapture(
    streamType: number,
    encParams: Parameters<TrtcCloud['startScreenCapture']>[1],
  ) {
    return this.call('startScreenCapture', [streamType, encParams]);
  }
  stopScreenCapture() {
    return this.call('stopScreenCapture', []);
  }
  snapshotVideo(userId: string | null, streamType: number, sourceType: number, path: string) {
    return this.call('snapshotVideo', [userId, streamType, sourceType, path]);
  }
}
