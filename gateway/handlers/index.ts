import type { HandlerTable } from '../types';
import { accountHandlers } from './account';
import { bankHandlers } from './banks';
import { coreHandlers } from './core';
import { equipHandlers } from './equip';
import { factorCertHandlers } from './factorCert';
import { faceHandlers } from './face';
import { limitHandlers } from './limits';
import { mineHandlers } from './mine';
import { onboardingHandlers } from './onboarding';
import { sessionHandlers } from './session';
import { tradeHandlers } from './trades';
import { uploadHandlers } from './upload';

/**
 * Every endpoint the dev gateway answers, by catalogue name. Each area file
 * exports its own table; spread it here.
 */
export const handlers: HandlerTable = {
  ...uploadHandlers,
  ...bankHandlers,
  ...coreHandlers,
  ...equipHandlers,
  ...factorCertHandlers,
  ...faceHandlers,
  ...limitHandlers,
  ...mineHandlers,
  ...onboardingHandlers,
  ...sessionHandlers,
  ...tradeHandlers,
  // after the session table: the phone change's SMS checks the new number first
  ...accountHandlers,
};
