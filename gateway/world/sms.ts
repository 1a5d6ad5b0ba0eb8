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
  /**
   * Whether the code is the one the phone's newest SMS of this kind carries
   * (a sign-in code signs in, it changes no phone number and signs no
   * contract). A code counts once: a right code is used up, and it is void
   * once it expires or after too many wrong tries.
   */
  check(phoneNo: string, code: string, smsType: string): boolean;
}

/** How long a sent code stays good (by the gateway's clock). */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one voids it. */
export const SMS_WRONG_TRIES = 4;

type Printer = (line: string) => void;
let printer: Printer | undefined;

/** The server prints each code it sends; Jest leaves the printer unset and stays quiet. */
export function setSmsPrinter(next: Printer | undefined): void {
  printer = next;
}

interface Outstanding {
  code: string;
  expires: number;
  wrong: number;
}

export function createSms(clock: Clock): SmsArea {
  const sent: SentSms[] = [];
  // the code each phone may still use, by kind; a new SMS of a kind replaces the old one
  const open = new Map<string, Outstanding>();
  const slot = (phoneNo: string, smsType: string) => `${phoneNo}\n${smsType}`;
  return {
    sent,
    send(phoneNo, smsType) {
      const sms: SentSms = { phoneNo, smsType, code: DEMO_SMS_CODE, at: clock.now() };
      sent.push(sms);
      open.set(slot(phoneNo, smsType), {
        code: sms.code,
        expires: sms.at.getTime() + SMS_CODE_LIFETIME_MS,
        wrong: 0,
      });
      // the review account is a setting of the build; its number is not printed
      if (printer && phoneNo !== settings.reviewPhone)
        printer(`SMS to ${phoneNo} (${smsType}): code ${sms.code}`);
      return sms;
    },
    check(phoneNo, code, smsType) {
      const key = slot(phoneNo, smsType);
      const outstanding = open.get(key);
      if (!outstanding) return false;
      if (clock.now().getTime() > outstanding.expires) {
        open.delete(key);
        return false;
      }
      if (code !== outstanding.code) {
        outstanding.wrong += 1;
        if (outstanding.wrong > SMS_WRONG_TRIES) open.delete(key);
        return false;
      }
      open.delete(key);
      return true;
    },
  };
}

export function seedSms(world: World, clock: Clock): void {
  world.sms = createSms(clock);
}
