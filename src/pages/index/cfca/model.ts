import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';

export const cfcaAddress = (app: Pick<AppContext, 'config'>) =>
  `${app.config.env.getAgreementUrl}/privacyPolicy/cfca`;

/** The certificate-service agreement, served under the environment's agreement address. */
export function createCfca(app: AppContext) {
  return { store: createStore(() => ({ url: cfcaAddress(app) })) };
}
