import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform } from 'react-native';

/**
 * Screen metrics and device class, fixed once when this module is first loaded (before the
 * first screen and before the tablet landscape lock) and never recomputed.
 */

export const PHONE_REFERENCE_WIDTH = 375;
export const TABLET_REFERENCE_WIDTH = 1180;
export const REFERENCE_HEIGHT = 667;
/** Web only: a desktop window whose shorter side reaches this counts as a tablet. */
export const WEB_TABLET_MIN_SIDE = 600;

export interface DeviceClassInput {
  deviceType: Device.DeviceType | null;
  os: string;
  width: number;
  height: number;
}

export function classifyDevice({ deviceType, os, width, height }: DeviceClassInput) {
  let tablet = deviceType === Device.DeviceType.TABLET;
  const phone = deviceType === Device.DeviceType.PHONE;
  // In a browser the platform reports a desktop; a large window gets the tablet layouts so
  // that they can be used and tested there. Native builds follow the device type alone.
  if (os === 'web' && !tablet && !phone && Math.min(width, height) >= WEB_TABLET_MIN_SIDE) {
    tablet = true;
  }
  return { isTablet: tablet, isPhone: phone };
}

export interface NormalizeInput {
  scale: number;
  density: number;
  os: string;
}

/** Design size to layout units: scale, snap to device pixels, whole units, Android's -1. */
export function computeNormalize(size: number, { scale, density, os }: NormalizeInput): number {
  const scaled = size * scale;
  // Math.round rounds halves toward +Infinity, which is the rule wanted here.
  const snapped = Math.round(scaled * density) / density;
  const units = Math.round(snapped);
  return os === 'android' ? units - 1 : units;
}

const window = Dimensions.get('window');

export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

const deviceClass = classifyDevice({
  deviceType: Device.deviceType,
  os: Platform.OS,
  width: SCREEN_WIDTH,
  height: SCREEN_HEIGHT,
});

export const isTablet = deviceClass.isTablet;
export const isPhone = deviceClass.isPhone;

export function isTabletMethod(): boolean {
  const { width, height } = Dimensions.get('window');
  return classifyDevice({ deviceType: Device.deviceType, os: Platform.OS, width, height }).isTablet;
}

export function isPhoneMethod(): boolean {
  const { width, height } = Dimensions.get('window');
  return classifyDevice({ deviceType: Device.deviceType, os: Platform.OS, width, height }).isPhone;
}

/** A browser's phone layout grows its sizes no further than on a large phone (414 wide). */
export const WEB_PHONE_MAX_SCALE = 414 / PHONE_REFERENCE_WIDTH;

/**
 * The width scale. A device's window is the device's screen, and sizes follow it. A browser's
 * window is whatever the agent made it, and zoom narrows it: at 200 % a phone's 390 pixels
 * become 195, and scaling by that would shrink every size back by half and undo the zoom. So in
 * a browser sizes never scale below their design, and the phone layout (a narrow window, or a
 * zoomed tablet's) stops growing at a large phone's scale.
 */
export function widthScaleOf(width: number, tablet: boolean, os: string): number {
  const raw = width / (tablet ? TABLET_REFERENCE_WIDTH : PHONE_REFERENCE_WIDTH);
  if (os !== 'web') return raw;
  return tablet ? Math.max(1, raw) : Math.min(Math.max(1, raw), WEB_PHONE_MAX_SCALE);
}

const widthScale = widthScaleOf(SCREEN_WIDTH, isTablet, Platform.OS);
const heightScale = SCREEN_HEIGHT / REFERENCE_HEIGHT;

export function normalize(size: number, byHeight = false): number {
  return computeNormalize(size, {
    scale: byHeight ? heightScale : widthScale,
    density: PixelRatio.get(),
    os: Platform.OS,
  });
}
