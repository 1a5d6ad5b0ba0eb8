import { mountBanks } from './handlers/banks';
import { mountOnboarding } from './handlers/onboarding';
import { mountFace } from './handlers/face';
import { mountUpload } from './handlers/upload';
import { mountStatic } from './static';
import type { Gateway } from './index';

/**
 * Routes besides the protocol (uploads, static files, pages): each area
 * exports a `mountX(gateway)` that adds its routes to `gateway.app`; list it here.
 */
export const routeMounts: ((g: Gateway) => void)[] = [mountOnboarding, mountUpload, mountBanks, mountStatic, mountFace];
