// The browser cannot install a phone package: say what would be installed, here and to the panel.
import { log } from '@/utils/log';
import type { PackageInstallerPort } from '../types';
import { sendSimMessage } from './sim_channel';

export const webInstaller = {
  async downloadAndInstall(url, fileName) {
    log('模拟安装: ', fileName, ' <- ', url);
    sendSimMessage({ type: 'installer:install', url, fileName });
  },
} satisfies PackageInstallerPort;
