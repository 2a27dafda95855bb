/*
 * Answers device queries from Expo's values. Missing build and version fields become empty
 * strings, while the vendor identifier is passed on as it comes, null included.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform as RNPlatform } from 'react-native';

import type { DeviceInfo } from './index';

export const device: DeviceInfo = {
  os: RNPlatform.OS === 'android' ? 'android' : RNPlatform.OS === 'ios' ? 'ios' : 'other',
  async androidBuild() {
    return {
      id: Device.osInternalBuildId ?? '',
      device: Device.designName ?? '',
      release: Device.osVersion ?? '',
    };
  },
  async iosDevice() {
    return {
      identifierForVendor: await Application.getIosIdForVendorAsync(),
      systemVersion: Device.osVersion ?? '',
    };
  },
};
