import { any, texts, type Schema } from './kit';

/** Terminal binding and the face and willingness checks. */

export const terminalSchemas = {
  checkCsn: texts('depositMoney'),
  eBind: any,
  willFace: texts(
    'willOrderNo',
    'resultUrl',
    'appId',
    'nonce',
    'userId',
    'sign',
    'orderNo',
    'keyLicence',
    'faceId',
  ),
  willFaceVerify: texts('verifyStatus'),
  getBizToken: any,
} satisfies Record<string, Schema>;
