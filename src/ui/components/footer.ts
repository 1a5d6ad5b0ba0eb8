import type { AppContext } from '../../app/context';

/** Dials the customer-service number; a device without a dialler simply does nothing. */
export function dialCustomerService(app: Pick<AppContext, 'config' | 'platform'>): void {
  app.platform.phone.dial(app.config.settings.customerServiceTel).catch(() => {});
}
