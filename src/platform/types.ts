import type { Unsubscribe } from '../core/navigation/types';
import type { FaceWillFacility } from './faceWill/types';
import type { ScannerFacility } from './scanner/types';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web' | string;
  statusBarHeight: number;
  windowHeight: number;
  pixelRatio: number;
}
export interface DeviceFacility {
  info(): DeviceInfo;
}

export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown' | string;
export interface NetworkFacility {
  type(): Promise<NetworkType>;
  onChange?(fn: (type: NetworkType) => void): Unsubscribe;
}

export interface AppInfoFacility {
  /** version name and code of the installed app; may never settle */
  get(): Promise<{ version: string; versionCode: string }>;
}

export interface OrientationFacility {
  lockPortrait(): Promise<void>;
}

export interface BrowserFacility {
  /** open an address in the system browser */
  open(url: string): Promise<void>;
  /** open the store app on an address */
  openStore(url: string): Promise<void>;
}

export interface AppFacility {
  /** end the app where the platform allows it */
  quit(): void;
  /** false where an app cannot end itself (iOS, the browser): `quit` returns and the app runs on */
  readonly canQuit: boolean;
  /** `fn` runs each time the app comes back to the foreground (the page shown again on the web); returns its removal */
  onForeground(fn: () => void): () => void;
}

export interface ClipboardFacility {
  /** true when the clipboard took the text; false (or a rejection) when it refused */
  copy(text: string): Promise<boolean>;
}

export interface PhoneFacility {
  dial(number: string): Promise<void>;
}

export interface PickedImage {
  /** local address of the picked (or compressed) file */
  path: string;
  /** bytes */
  size: number;
  /** for web uploads: the file itself when the platform has one */
  file?: Blob;
  mimeType?: string;
  name?: string;
}
export interface ImagesFacility {
  /** album or back camera; resolves undefined when the person cancels */
  choose(options?: {
    source?: ('album' | 'camera')[];
    sizeType?: ('original' | 'compressed')[];
  }): Promise<PickedImage | undefined>;
  /** re-encode as JPEG with quality 0-100 */
  compress(path: string, quality: number): Promise<PickedImage>;
  size(path: string): Promise<number>;
}

/**
 * `saved` in the photo album; `downloaded` by the browser (no album there);
 * `denied` when the person refused the album permission; `failed` otherwise.
 */
export type SaveImageOutcome = 'saved' | 'downloaded' | 'denied' | 'failed';
export interface AlbumFacility {
  /** downloads the picture at `url` and keeps it in the photo album */
  saveImage(url: string): Promise<SaveImageOutcome>;
}

/**
 * The platform facilities the app uses. Each has an Expo adapter, a web
 * variant and a fake for tests. Facilities built by later features (scanner,
 * face-will check, web view, album) join this record as they are written.
 */
export interface Platform {
  device: DeviceFacility;
  network: NetworkFacility;
  appInfo: AppInfoFacility;
  orientation: OrientationFacility;
  browser: BrowserFacility;
  app: AppFacility;
  clipboard: ClipboardFacility;
  phone: PhoneFacility;
  images: ImagesFacility;
  scanner: ScannerFacility;
  faceWill: FaceWillFacility;
  album: AlbumFacility;
}
