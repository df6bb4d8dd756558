/** Device and app facts (`systemParameter`), the network state and the account calls' device fields. */
import { type ConnectionType, type Platform, platform, type Unsubscribe } from '../../platform';
import type { NetworkStateText, SystemParameter } from '../types';

/**
 * Built at readiness. `networkState` starts from the connection the phone has now (a fixed
 * "4G" made a fresh page on Wi-Fi warn of mobile data, and one without a network send);
 * change notices keep it up to date. `appVer` is added when the runtime answers, a moment later.
 */
export function buildSystemParameter(immersed: number, p: Platform = platform()): SystemParameter {
  const os = p.device.os();
  const sp: SystemParameter = {
    env_type: 'app',
    deviceId: p.device.deviceId() || '',
    pushId: p.device.pushClientId() || '',
    immersed,
    networkState: mapConnection(p.network.currentType()),
    app_channel_id: os.kind === 'android' ? 'rozodarediz' : os.kind === 'ios' ? 'appstore' : '',
    device_system: os.version,
  };
  if (p.device.inWeChatBrowser()) {
    sp.env_type = 'wx_gzh';
    sp.app_type = 0;
  } else if (os.kind === 'android') sp.app_type = 1;
  else if (os.kind === 'ios') sp.app_type = 2;
  p.device
    .appVersion()
    .then((v) => {
      if (typeof v === 'string' && v !== '') sp.appVer = v;
    })
    .catch(() => {
      // no version: the account calls then send none
    });
  return sp;
}

export function mapConnection(type: ConnectionType | undefined): NetworkStateText {
  switch (type) {
    case 'ethernet':
      return 'ETHERNET';
    case 'wifi':
      return 'WIFI';
    case 'cell2g':
      return '2G';
    case 'cell3g':
      return '3G';
    case 'cell4g':
      return '4G';
    default:
      return 'OUTLINE';
  }
}

/** Keeps `sp.networkState` in step with this window's network-change notices. */
export function watchNetwork(sp: SystemParameter, p: Platform = platform()): Unsubscribe {
  return p.network.onChange((type) => {
    sp.networkState = mapConnection(type ?? p.network.currentType());
  });
}

/**
 * Globals form: reads the phone's current connection and writes the stored online flag
 * `networkState` from it ("false" without a connection), which this form's `request` tests.
 */
export function getNetworkState(p: Platform = platform()): NetworkStateText {
  const state = mapConnection(p.network.currentType());
  p.kv.setItem('networkState', state === 'OUTLINE' ? 'false' : 'true');
  return state;
}

/** The device fields of the account calls, version and type fields left out while unknown. */
export function accountDeviceFields(sp: SystemParameter): Record<string, string | number> {
  const f: Record<string, string | number> = {
    deviceid: sp.deviceId,
    pushid: sp.pushId,
    env_type: sp.env_type,
    channel_id: sp.app_channel_id,
  };
  if (sp.appVer !== undefined) f.appversion = sp.appVer;
  if (sp.app_type !== undefined) {
    f.phone_type = sp.app_type;
    f.device_type = sp.app_type;
  }
  f.device_id = sp.deviceId;
  f.device_system = sp.device_system;
  if (sp.appVer !== undefined) f.app_version = sp.appVer;
  return f;
}
