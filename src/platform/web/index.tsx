import { createWebPhotoCamera } from './photo_camera';
import { log } from '@/utils/log';
import { fetchHttp } from '../http_fetch';
import type { PlatformServices } from '../types';
import { webAccessibility } from './accessibility';
import { webConnectivity } from './connectivity';
import { createWebDevPanel } from './dev_panel';
import { createWebDevice, createWebLifecycle, webPackageInfo } from './device';
import { webFiles } from './files';
import { installFontScale } from './font_scale';
import { webFonts } from './fonts';
import { createWebInstaller, panelInstallerAnswer } from './installer';
import { domInstallerPromptUi } from './installer_prompt_view';
import { webClipboard, webLinks } from './links';
import { webCodeScanner, webGallery, webImageTools } from './media';
import { domPromptUi } from './permission_prompt_view';
import { createWebPermissions, panelAnswer } from './permissions';
import { ScannerCameraView, simulatedScene } from './scanner_camera';
import { onSimMessage, sendSimMessage } from './sim_channel';
import { SimulatedScreen } from './screen';
import { androidSdkOf, isIpad, SimulatedPhoneSignals } from './phone_signals';
import { readSimulatedPhone, sessionStore } from './simulated_phone';
import { webPreferences } from './storage';
import { webConfigReader, webOrientation, webStatusBar } from './startup';
import { createWebSystemBack } from './system_back';
import { createLazyWebTrtc, LazyPageWebView, LazyTrtcVideoView } from './lazy_parts';
import { forwardLogToPanel } from './panel_log';

export function createWebServices(): PlatformServices {
  forwardLogToPanel();
  // The simulator panel may show a code before the scanner opens.
  simulatedScene();
  // The phone's system font size, as the simulator page sets it in the app's address.
  installFontScale(window.location.search);
  const reading = readSimulatedPhone(sessionStore());
  const phone = reading?.ok ? reading.phone : null;
  if (reading && !reading.ok) log('模拟手机的设置无效，按浏览器页面运行: ', reading.reason);
  sendSimMessage({ type: 'phone:started', id: phone?.id ?? null, os: phone?.os ?? 'web' });
  const device = createWebDevice(phone);
  const screen = new SimulatedScreen(sendSimMessage);
  const systemBack = createWebSystemBack(typeof window === 'undefined' ? null : window, {
    backKey: device.os !== 'ios',
    screenOff: () => screen.isOff,
  });
  onSimMessage((message) => screen.receive(message));
  const lifecycle = createWebLifecycle(screen);
  const signals = new SimulatedPhoneSignals(
    device.os,
    phone ? androidSdkOf(phone.description) : null,
    sendSimMessage,
    () => Date.now(),
    phone ? isIpad(phone.description) : false,
  );
  onSimMessage((message) => signals.receive(message));
  return {
    os: device.os,
    renderer: 'web',
    config: webConfigReader,
    orientation: webOrientation,
    statusBar: webStatusBar,
    preferences: webPreferences,
    connectivity: webConnectivity,
    permissions: createWebPermissions({
      os: device.os,
      answer: panelAnswer,
      prompt: domPromptUi,
      systemBack,
    }),
    device,
    packageInfo: webPackageInfo,
    lifecycle,
    keepAwake: screen.keepAwake,
    phoneSignals: signals.port,
    systemBack,
    links: webLinks,
    clipboard: webClipboard,
    http: fetchHttp,
    files: webFiles,
    photoCamera: createWebPhotoCamera(),
    gallery: webGallery,
    imageTools: webImageTools,
    codeScanner: webCodeScanner,
    installer: createWebInstaller({
      answer: panelInstallerAnswer,
      prompt: domInstallerPromptUi,
      systemBack,
    }),
    fonts: webFonts,
    accessibility: webAccessibility,
    trtc: createLazyWebTrtc({ ios: device.os === 'ios', lifecycle }),
    devPanel: createWebDevPanel(),
    // The simulator reports no crashes and gets no over-the-air updates.
    crashReporting: { start: () => log('模拟器不发送崩溃报告') },
    appUpdates: { running: () => null, onLaunchUpdate: () => () => undefined },
    views: {
      TrtcVideoView: LazyTrtcVideoView,
      ScannerCameraView,
      PageWebView: LazyPageWebView,
    },
  };
}
