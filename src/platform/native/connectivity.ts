import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type ConnectionKind, type ConnectivityPort, PlatformError } from '../types';

function kindOf(state: NetInfoState): ConnectionKind | null {
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    case 'unknown':
      // netinfo starts here before its first real reading
      return null;
    default:
      return 'other';
  }
}

export const nativeConnectivity = {
  async check() {
    const state = await NetInfo.fetch();
    const kind = kindOf(state);
    if (kind === null) throw new PlatformError('connectivity unknown');
    return kind;
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      const kind = kindOf(state);
      if (kind !== null) listener(kind);
    });
  },
} satisfies ConnectivityPort;
