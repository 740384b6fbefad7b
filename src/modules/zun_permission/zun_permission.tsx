import { showModalBottomSheet } from '@/navigation/modal_routes';
import type { PermissionKind, PermissionStatus, PlatformServices } from '@/platform/types';
import type { Stores } from '@/providers/stores';
import { log } from '@/utils/log';
import {
  type NotificationBarController,
  notificationBar,
} from '../notification_bar/notification_bar_controller';
import { chooseGuidancePicture } from './guidance_picture';
import { GUIDANCE_SHEET_LABEL, GuidanceSheet } from './guidance_sheet';
import { explanationOf, explanationTitle } from './permission_explanations';
import { type CallingScreen, guidanceSheetMaxHeight } from './sheet_max_height';

type PermissionServices = Pick<PlatformServices, 'permissions'>;
type PermissionStores = Pick<Stores, 'currentPageData' | 'mainCameraData'>;

/**
 * Explains, requests and guides for one runtime permission. Keeps nothing between calls;
 * callers that need two permissions wait for the first answer before asking for the second.
 * While a check runs, asking again for the same permission shares its answer instead of
 * stacking a second bar and sheet, and the guidance for another permission waits its turn.
 */
export class ZunPermission {
  private readonly running = new Map<PermissionKind, Promise<boolean>>();
  /** Settles when the explanation and guidance shown last have gone. */
  private guidanceTurn: Promise<void> = Promise.resolve();

  constructor(
    private readonly services: PermissionServices,
    private readonly stores: PermissionStores,
    private readonly bar: NotificationBarController = notificationBar,
  ) {}

  /** Answers true when the permission is granted, after all guidance has closed. */
  checkPermission(
    permission: PermissionKind,
    screen: CallingScreen,
    deviceText: string,
  ): Promise<boolean> {
    const running = this.running.get(permission);
    if (running) return running;
    const check = this.check(permission, screen, deviceText).finally(() => {
      this.running.delete(permission);
    });
    this.running.set(permission, check);
    return check;
  }

  private async check(
    permission: PermissionKind,
    screen: CallingScreen,
    deviceText: string,
  ): Promise<boolean> {
    const title = explanationTitle(permission);
    const { explanation } = explanationOf(permission);

    if ((await this.ask('status', permission)) === 'granted') return true;

    const previous = this.guidanceTurn;
    let endTurn!: () => void;
    this.guidanceTurn = new Promise((resolve) => (endTurn = resolve));
    await previous;
    const shown = this.bar.show(title, explanation);
    try {
      if ((await this.ask('request', permission)) === 'granted') return true;

      const maxHeight = guidanceSheetMaxHeight(
        this.stores.currentPageData.name,
        this.stores.mainCameraData.invigilatorCalling,
        screen,
      );
      const picture = chooseGuidancePicture(deviceText);
      const confirmed = await showModalBottomSheet<true>(
        (close) => <GuidanceSheet picture={picture} onConfirm={() => close(true)} />,
        {
          barrierDismissible: false,
          backDismissible: false,
          maxHeight,
          label: GUIDANCE_SHEET_LABEL,
        },
      );
      // The sheet has gone; only "确认" leads on to the system settings.
      if (confirmed) {
        this.services.permissions
          .openAppSettings()
          .catch((error: unknown) => log('打开系统设置失败: ', error));
      }
      return false;
    } finally {
      shown.dismiss();
      endTurn();
    }
  }

  /** A platform failure counts as not granted, so the user still gets the explanation. */
  private async ask(
    step: 'status' | 'request',
    permission: PermissionKind,
  ): Promise<PermissionStatus | null> {
    try {
      return await this.services.permissions[step](permission);
    } catch (error) {
      log('权限', step === 'status' ? '查询' : '申请', '失败: ', permission, ' ', error);
      return null;
    }
  }
}

export function createZunPermission(
  services: PermissionServices,
  stores: PermissionStores,
  bar: NotificationBarController = notificationBar,
): ZunPermission {
  return new ZunPermission(services, stores, bar);
}
