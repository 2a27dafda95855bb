import { getIt, setupGetIt } from './getit';
import { Settings } from './models/settings';
import type { DeviceInfo, Platform } from './platform';
import { logger } from './lib/logger';

/**
 * Everything start-up does before the root view runs. A failing messaging
 * service ends it; device data that cannot be read does not.
 */
export async function startApp(platform: Platform): Promise<void> {
  await platform.messaging.initialize();
  setupGetIt(platform);
  await readDeviceIdentity(getIt.get(Settings), platform.device);
}

/** Records the device identity that the feed socket reports; empty off Android and iOS. */
export async function readDeviceIdentity(settings: Settings, device: DeviceInfo): Promise<void> {
  try {
    if (device.os === 'android') {
      const build = await device.androidBuild();
      settings.deviceId = build.id;
      settings.deviceOs = 'A';
      settings.deviceName = build.device;
      settings.deviceOsVersion = build.release;
    } else if (device.os === 'ios') {
      const ios = await device.iosDevice();
      settings.deviceId = ios.identifierForVendor ?? '';
      settings.deviceOs = 'I';
      settings.deviceName = 'iPhone';
      settings.deviceOsVersion = ios.systemVersion;
    }
  } catch (e) {
    // Start-up goes on; fields not written stay empty.
    logger.warn('the device identity could not be read', e);
  }
}
