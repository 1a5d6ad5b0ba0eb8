import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';

const FOLDER = '/miniprogram/image/';
export const GUIDE_PICTURES = [
  'merchant_auth_one.png',
  'merchant_auth_two.png',
  'merchant_auth_three.png',
  'merchant_auth_four_v2.png',
] as const;
export const BIG_CODE_PICTURE = 'merchant_ali_auth_big_image.png';
/** layout units of which the screen's width holds 750 */
export const LAYOUT_WIDTH = 750;
/** where the first picture draws its code: the tap area that opens the large code */
export const CODE_AREA = { left: 56, top: 414, width: 288, height: 368 } as const;
/** the first picture's own proportions (750 × 1000) */
export const FIRST_PICTURE_RATIO = 750 / 1000;

export const SAVED_TOAST = '已保存到系统相册';
export const DENIED_TOAST = '请在系统设置中允许访问相册后再保存';

export interface OperatingState {
  /** the large-code layer is open */
  layer: boolean;
  /** the picture shown in the full-screen preview, if any */
  preview?: string;
}

export interface OperatingModel {
  store: StoreApi<OperatingState>;
  pictures: string[];
  bigCode: string;
  previewFirst(): void;
  closePreview(): void;
  openLayer(): void;
  closeLayer(): void;
  save(): Promise<void>;
}

export function createOperating(app: AppContext, scope: ScreenScope): OperatingModel {
  const store = createStore<OperatingState>(() => ({ layer: false }));
  const image = (name: string) => `${app.config.env.aliYunImage}${FOLDER}${name}`;
  const pictures = GUIDE_PICTURES.map(image);
  const bigCode = image(BIG_CODE_PICTURE);
  let saving = false;

  return {
    store,
    pictures,
    bigCode,
    previewFirst: () => store.setState({ preview: pictures[0] }),
    closePreview: () => store.setState({ preview: undefined }),
    openLayer: () => store.setState({ layer: true }),
    closeLayer: () => store.setState({ layer: false }),
    async save() {
      if (saving) return;
      saving = true;
      try {
        const outcome = await scope.guard(app.platform.album.saveImage(bigCode));
        if (outcome === 'saved') app.ui.toast(SAVED_TOAST, { icon: 'success' });
        // without the permission nothing can ever be saved: say where to grant it
        else if (outcome === 'denied') app.ui.toast(DENIED_TOAST);
        // a failed download or save shows nothing; the browser's download speaks for itself
      } finally {
        saving = false;
      }
    },
  };
}
