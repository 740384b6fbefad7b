// Over-the-air updates as the debug log tells them: which JavaScript runs, and how the launch's
// update ended. A downloaded update starts at the next launch, never under an open exam page:
// nothing here reloads the app.
import type { AppUpdatesPort, LaunchUpdateEvent, Unsubscribe } from '@/platform/types';
import { log } from '@/utils/log';

const TOLD: { [K in LaunchUpdateEvent['kind']]: string } = {
  downloaded: '新的应用更新已下载，下次启动时生效',
  downloadFailed: '应用更新下载失败，继续使用当前版本: ',
  checkFailed: '检查应用更新失败，继续使用当前版本: ',
};

export function watchAppUpdates(updates: AppUpdatesPort): Unsubscribe {
  const running = updates.running();
  if (!running) return () => undefined;
  log(
    '应用更新: ',
    running.updateId ?? '内置版本',
    ', 渠道: ',
    running.channel ?? '-',
    ', 运行时版本: ',
    running.runtimeVersion ?? '-',
  );
  if (running.emergencyLaunchReason !== null) {
    log('应用更新无法启动，已回到内置版本: ', running.emergencyLaunchReason);
  }
  return updates.onLaunchUpdate((event) => {
    if (event.kind === 'downloaded') log(TOLD.downloaded);
    else log(TOLD[event.kind], event.message);
  });
}
