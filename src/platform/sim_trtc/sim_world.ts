// The rest of the room, played for the simulator: remote users who join and leave, publish video
// and audio, the network, and failures the phone would meet. It outlives engine instances, like a
// real room does: a user who joined before the app entered is there when it enters.

export interface SimRemoteUser {
  userId: string;
  video: boolean;
  audio: boolean;
}

export type SimConnection = 'connected' | 'lost';

export type SimWorldChange =
  | { kind: 'enter'; user: SimRemoteUser }
  | { kind: 'leave'; user: SimRemoteUser }
  | { kind: 'video'; userId: string; available: boolean }
  | { kind: 'audio'; userId: string; available: boolean }
  | { kind: 'connection'; state: SimConnection }
  /** A running screen capture takes it with `consume`; otherwise the next start fails. */
  | { kind: 'screenFail'; consume: () => void }
  /** The phone's own stop control ended the screen capture (Android's status bar, iOS). */
  | { kind: 'screenSystemStop'; consume: () => void };

type WorldListener = (change: SimWorldChange) => void;

export const DEFAULT_SECOND_CAMERA_USER_ID = 'sim_mini_camera';
export const DEFAULT_INVIGILATOR_USER_ID = 'sim_admin_video';

export class SimTrtcWorld {
  private readonly users = new Map<string, SimRemoteUser>();
  private readonly listeners = new Set<WorldListener>();
  private _connection: SimConnection = 'connected';
  private _voiceLevel = 0;
  private screenFailArmed = false;
  private entryRejectArmed = false;
  private _secondCameraUserId = DEFAULT_SECOND_CAMERA_USER_ID;
  private _invigilatorUserId = DEFAULT_INVIGILATOR_USER_ID;

  subscribe(listener: WorldListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tell(change: SimWorldChange): void {
    [...this.listeners].forEach((l) => l(change));
  }

  remoteUsers(): SimRemoteUser[] {
    return [...this.users.values()].map((u) => ({ ...u }));
  }

  remoteUser(userId: string): SimRemoteUser | undefined {
    const user = this.users.get(userId);
    return user ? { ...user } : undefined;
  }

  get connection(): SimConnection {
    return this._connection;
  }

  /** The local microphone's level, 0..100, as the volume evaluation reports it. */
  get voiceLevel(): number {
    return this._voiceLevel;
  }
  set voiceLevel(level: number) {
    this._voiceLevel = Number.isFinite(level) ? Math.round(Math.min(100, Math.max(0, level))) : 0;
  }

  get secondCameraUserId(): string {
    return this._secondCameraUserId;
  }
  get invigilatorUserId(): string {
    return this._invigilatorUserId;
  }

  // --- remote users in general ---

  userEnter(userId: string, media: { video: boolean; audio: boolean }): void {
    if (userId === '') return;
    if (this.users.has(userId)) this.userLeave(userId);
    const user = { userId, video: media.video, audio: media.audio };
    this.users.set(userId, user);
    this.tell({ kind: 'enter', user: { ...user } });
  }

  userLeave(userId: string): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.users.delete(userId);
    this.tell({ kind: 'leave', user: { ...user } });
  }

  setUserVideo(userId: string, available: boolean): void {
    const user = this.users.get(userId);
    if (!user || user.video === available) return;
    user.video = available;
    this.tell({ kind: 'video', userId, available });
  }

  setUserAudio(userId: string, available: boolean): void {
    const user = this.users.get(userId);
    if (!user || user.audio === available) return;
    user.audio = available;
    this.tell({ kind: 'audio', userId, available });
  }

  // --- the parts the simulator panel plays ---

  /** The second phone joins and publishes its camera and microphone. */
  secondCameraJoin(userId: string = this._secondCameraUserId): void {
    this._secondCameraUserId = userId;
    this.userEnter(userId, { video: true, audio: true });
  }

  secondCameraLeave(): void {
    this.userLeave(this._secondCameraUserId);
  }

  secondCameraVideo(available: boolean): void {
    this.setUserVideo(this._secondCameraUserId, available);
  }

  /** An invigilator joins with audio only and speaks to the candidate. */
  invigilatorCall(userId: string = this._invigilatorUserId): void {
    this._invigilatorUserId = userId;
    const user = this.users.get(userId);
    if (user) this.setUserAudio(userId, true);
    else this.userEnter(userId, { video: false, audio: true });
  }

  invigilatorHangup(): void {
    this.userLeave(this._invigilatorUserId);
  }

  connectionLost(): void {
    if (this._connection === 'lost') return;
    this._connection = 'lost';
    this.tell({ kind: 'connection', state: 'lost' });
  }

  connectionRecovered(): void {
    if (this._connection === 'connected') return;
    this._connection = 'connected';
    this.tell({ kind: 'connection', state: 'connected' });
  }

  /** Fails the running screen capture, or the next one started when none runs. */
  failScreenCapture(): void {
    let consumed = false;
    this.tell({ kind: 'screenFail', consume: () => (consumed = true) });
    if (!consumed) this.screenFailArmed = true;
  }

  /** The system ends a running screen capture; answers whether one was running to end. */
  stopScreenBySystem(): boolean {
    let stopped = false;
    this.tell({ kind: 'screenSystemStop', consume: () => (stopped = true) });
    return stopped;
  }

  /** The service will refuse the next room entry's signature. */
  rejectNextEntry(): void {
    this.entryRejectArmed = true;
  }

  /** Answers (once) whether a failure was armed for the next screen capture. */
  takeScreenFailure(): boolean {
    const armed = this.screenFailArmed;
    this.screenFailArmed = false;
    return armed;
  }

  takeEntryRejection(): boolean {
    const armed = this.entryRejectArmed;
    this.entryRejectArmed = false;
    return armed;
  }
}
