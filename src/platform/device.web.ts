/*
 * Reports the web platform; both device queries reject in a browser.
 */
import type { DeviceInfo } from './index';

const none = () => Promise.reject(new Error('no device data in the browser'));

export const device: DeviceInfo = { os: 'web', androidBuild: none, iosDevice: none };
