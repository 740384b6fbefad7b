// The engine's lifetime as TRTC has it: one shared instance until it is destroyed, then a new one.
import type { TrtcEnginePort } from '../trtc_types';
import { realScheduler, type SimScheduler } from './scheduler';
import {
  createPictureMedia,
  SimTrtcCloud,
  type SimCloudState,
  type SimFileWriter,
  type SimMediaBackend,
} from './sim_trtc_cloud';
import { SimTrtcWorld, type SimRemoteUser } from './sim_world';

export interface SimTrtcOptions {
  writeFile: SimFileWriter;
  scheduler?: SimScheduler;
  media?: SimMediaBackend;
  world?: SimTrtcWorld;
  /** The local microphone's level; the world's `voiceLevel` unless given. */
  volume?: () => number;
}

/** What the simulator panel shows: the engine (when one exists) and the room's other users. */
export interface SimRoomState {
  engine: SimCloudState | null;
  remoteUsers: SimRemoteUser[];
  worldConnection: 'connected' | 'lost';
  voiceLevel: number;
  /** The app is not in front: another window or tab, or the phone's screen off. */
  appInBackground: boolean;
}

export class SimTrtcEngine implements TrtcEnginePort {
  readonly world: SimTrtcWorld;
  private readonly scheduler: SimScheduler;
  private readonly media: SimMediaBackend;
  private cloud: SimTrtcCloud | null = null;
  private background = false;
  private readonly stateListeners = new Set<(state: SimRoomState) => void>();

  constructor(private readonly options: SimTrtcOptions) {
    this.world = options.world ?? new SimTrtcWorld();
    this.scheduler = options.scheduler ?? realScheduler;
    this.media = options.media ?? createPictureMedia(this.scheduler);
    this.world.subscribe(() => this.notify());
  }

  async sharedInstance(): Promise<SimTrtcCloud> {
    if (!this.cloud) {
      this.cloud = new SimTrtcCloud({
        scheduler: this.scheduler,
        media: this.media,
        writeFile: this.options.writeFile,
        world: this.world,
        volume: this.options.volume ?? (() => this.world.voiceLevel),
        onChange: () => this.notify(),
        appInBackground: () => this.background,
      });
      this.notify();
    }
    return this.cloud;
  }

  async destroySharedInstance(): Promise<void> {
    const cloud = this.cloud;
    this.cloud = null;
    cloud?.destroy();
    this.notify();
  }

  /**
   * The app left the front or came back. The room goes on publishing whatever it published, as
   * the phone's foreground service has it; a drawn screen shows another app meanwhile.
   */
  setAppInBackground(background: boolean): void {
    if (background === this.background) return;
    this.background = background;
    this.media.setAppInBackground?.(background);
    this.notify();
  }

  /** The shared instance, if one exists now. */
  get current(): SimTrtcCloud | null {
    return this.cloud;
  }

  state(): SimRoomState {
    return {
      engine: this.cloud?.describe() ?? null,
      remoteUsers: this.world.remoteUsers(),
      worldConnection: this.world.connection,
      voiceLevel: this.world.voiceLevel,
      appInBackground: this.background,
    };
  }

  onStateChange(listener: (state: SimRoomState) => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  private notify(): void {
    if (this.stateListeners.size === 0) return;
    const state = this.state();
    [...this.stateListeners].forEach((l) => l(state));
  }
}
