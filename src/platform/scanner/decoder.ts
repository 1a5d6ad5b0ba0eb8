/** Phones decode in the camera module itself: nothing to load first. */
export function prepareDecoder(): Promise<void> {
  return Promise.resolve();
}

/** Where a refused camera permission can be changed. */
export const PERMISSION_HELP = '请在系统设置中允许Veskadi使用相机';
export const CAN_OPEN_SETTINGS = true;
