import { settings } from '../../src/config/settings';
import type { Clock } from '../types';
import type { World } from './index';
import { DEMO_SMS_CODE } from './merchants';

export interface SentSms {
  phoneNo: string;
  smsType: string;
  code: string;
  at: Date;
}

export interface SmsArea {
  /** every SMS "sent" since the world was made, oldest first */
  sent: SentSms[];
  /** records an SMS to the phone and tells the printer; gives the code it carries */
  send(phoneNo: string, smsType: string): SentSms;
  /** whether the code is the one the phone's SMS carries (always the demo code here) */
  check(phoneNo: string, code: string): boolean;
}

type Printer = (line: string) => void;
let printer: Printer | undefined;

/** The server prints each code it sends; Jest leaves the printer unset and stays quiet. */
export function setSmsPrinter(next: Printer | undefined): void {
  printer = next;
}

export function createSms(clock: Clock): SmsArea {
  const sent: SentSms[] = [];
  return {
    sent,
    send(phoneNo, smsType) {
      const sms: SentSms = { phoneNo, smsType, code: DEMO_SMS_CODE, at: clock.now() };
      sent.push(sms);
      // the review account is a setting of the build; its number is not printed
      if (printer && phoneNo !== settings.reviewPhone)
        printer(`SMS to ${phoneNo} (${smsType}): code ${sms.code}`);
      return sms;
    },
    check: (_phoneNo, code) => code === DEMO_SMS_CODE,
  };
}

export function seedSms(world: World, clock: Clock): void {
  world.sms = createSms(clock);
}
