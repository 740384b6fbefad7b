// The screen held awake while the host shows an exam, interview or device-debugging page, under
// the host's own tag. Holds and releases may follow each other faster than the platform answers:
// they are carried out one at a time, and only the last wish counts, so a release that comes while
// the hold is still being taken still ends it.
import type { KeepAwakePort } from '@/platform/types';
import { log } from '@/utils/log';

let hosts = 0;

/** A tag no other page host has. */
export function newScreenAwakeTag(): string {
  hosts += 1;
  return `pelora.webViewRoute.${hosts}`;
}

export class ScreenAwake {
  /** What the host wants now. */
  private wanted = false;
  /** What the platform was last told, once it answered. */
  private active = false;
  private busy = false;

  constructor(
    private readonly port: KeepAwakePort,
    readonly tag: string,
  ) {}

  /** The host wants the screen awake (true once asked for, until released). */
  get held(): boolean {
    return this.wanted;
  }

  hold(): void {
    this.want(true);
  }

  release(): void {
    this.want(false);
  }

  private want(wanted: boolean): void {
    this.wanted = wanted;
    if (this.busy) return;
    this.busy = true;
    void this.follow();
  }

  private async follow(): Promise<void> {
    try {
      while (this.wanted !== this.active) {
        const wanted = this.wanted;
        try {
          if (wanted) await this.port.activate(this.tag);
          else await this.port.deactivate(this.tag);
          this.active = wanted;
        } catch (e) {
          log(wanted ? '保持屏幕常亮失败: ' : '取消屏幕常亮失败: ', e);
          // Not retried in a loop: a failed hold waits for the next page entry, a failed release
          // counts as done (the platform ends the hold with the app in any case).
          this.active = false;
          if (wanted) this.wanted = false;
        }
      }
    } finally {
      this.busy = false;
    }
  }
}
