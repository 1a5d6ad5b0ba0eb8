import type { Clock } from '../types';
import type { World } from './index';
import type { Merchant, MerchantsArea } from './merchants';

/**
 * The card terminals the gateway knows by serial number. A terminal may have
 * been registered for one merchant (only that merchant binds it, and anyone
 * who scans it can claim that merchant), may carry a deposit (binding it needs
 * a passed face-will check), and ends its binding bound or refused.
 */
export interface Terminal {
  sn: string;
  /** the merchant the terminal was registered for; empty when any merchant may bind it */
  ownerUserId: string;
  /** deposit in yuan ("199.00"); empty when none */
  depositMoney: string;
  /** how a binding of this terminal ends */
  outcome: BindOutcome;
  /** the merchant it is bound to; empty while free */
  boundTo: string;
}

export type BindOutcome = 'bound' | 'refused';
export const BIND_OUTCOMES: readonly BindOutcome[] = ['bound', 'refused'];

/** A binding under way: the merchant record reads "04" until it is decided. */
export interface PendingBind {
  userId: string;
  sn: string;
  /** gateway time (ms) from which the binding counts as decided */
  decideAt: number;
}

/** How long the terminal service takes to decide a binding, by the gateway's clock. */
export const BIND_DECISION_MS = 5000;

export interface TerminalsArea {
  all: Terminal[];
  pending: PendingBind[];
  bySn(sn: string): Terminal | undefined;
  /** terminals registered for a merchant */
  ownedBy(userId: string): Terminal[];
  /** starts a binding: the merchant reads "04" until `settle` decides it */
  startBinding(merchant: Merchant, terminal: Terminal, now: Date): PendingBind;
  /** decides every binding that is due; a merchant patched away from "04" meanwhile is left alone */
  settle(merchants: MerchantsArea, now: Date): void;
  /**
   * Decides the pending bindings (of one merchant, or all) at once, with the
   * outcome given or each terminal's own; gives how many were decided.
   */
  decideNow(merchants: MerchantsArea, options?: { userId?: string; outcome?: BindOutcome }): number;
  /** merchants each caller looked up by serial number, so a claim follows a lookup */
  lookups: Map<string, Set<string>>;
}

/** The demo terminals (serial numbers of the 00005302K8Q74xxx series belong to the binding demos). */
export function demoTerminals(): Terminal[] {
  const t = (sn: string, more: Partial<Terminal> = {}): Terminal => ({
    sn,
    ownerUserId: '',
    depositMoney: '',
    outcome: 'bound',
    boundTo: '',
    ...more,
  });
  return [
    // registered for 张伟 (u1410): binds without a deposit, and can be claimed by scanning it
    t('00005302K8Q74101', { ownerUserId: 'u1410' }),
    // any merchant may bind it, after the face-will check of its deposit
    t('00005302K8Q74102', { depositMoney: '199.00' }),
    // any merchant may try; the terminal service refuses the binding
    t('00005302K8Q74103', { outcome: 'refused' }),
    // free, no deposit, binds
    t('00005302K8Q74104'),
  ];
}

export function createTerminals(seed: Terminal[]): TerminalsArea {
  const all = seed.map((t) => ({ ...t }));
  const pending: PendingBind[] = [];

  const decide = (merchants: MerchantsArea, p: PendingBind, outcome?: BindOutcome) => {
    const merchant = merchants.byUserId(p.userId);
    const terminal = area.bySn(p.sn);
    // a merchant moved on by hand (the control surface) keeps what it was given
    if (!merchant || !terminal || merchant.equipBindStatus !== '04') return;
    if ((outcome ?? terminal.outcome) === 'bound' && !terminal.boundTo) {
      terminal.boundTo = merchant.userId;
      merchant.equipBindStatus = '02';
      merchant.sn = terminal.sn;
    } else {
      merchant.equipBindStatus = '03';
    }
  };

  const area: TerminalsArea = {
    all,
    pending,
    lookups: new Map(),
    bySn: (sn) => (sn ? all.find((t) => t.sn === sn) : undefined),
    ownedBy: (userId) => (userId ? all.filter((t) => t.ownerUserId === userId) : []),
    startBinding(merchant, terminal, now) {
      const p: PendingBind = {
        userId: merchant.userId,
        sn: terminal.sn,
        decideAt: now.getTime() + BIND_DECISION_MS,
      };
      // a merchant has one binding under way at a time
      for (let i = pending.length - 1; i >= 0; i--)
        if (pending[i].userId === merchant.userId) pending.splice(i, 1);
      pending.push(p);
      merchant.equipBindStatus = '04';
      return p;
    },
    settle(merchants, now) {
      const t = now.getTime();
      for (let i = 0; i < pending.length; ) {
        if (pending[i].decideAt <= t) decide(merchants, pending.splice(i, 1)[0]);
        else i++;
      }
    },
    decideNow(merchants, options = {}) {
      let n = 0;
      for (let i = 0; i < pending.length; ) {
        if (options.userId && pending[i].userId !== options.userId) {
          i++;
          continue;
        }
        decide(merchants, pending.splice(i, 1)[0], options.outcome);
        n++;
      }
      return n;
    },
  };
  return area;
}

export function seedTerminals(world: World, _clock: Clock): void {
  const terminals = demoTerminals();
  // the terminals the demo merchants already have
  const merchants: MerchantsArea | undefined = world.merchants;
  for (const m of merchants?.all ?? []) {
    if (m.sn && m.equipBindStatus === '02' && !terminals.some((t) => t.sn === m.sn)) {
      terminals.push({
        sn: m.sn,
        ownerUserId: m.userId,
        depositMoney: '',
        outcome: 'bound',
        boundTo: m.userId,
      });
    }
  }
  world.terminals = createTerminals(terminals);
}

/** The world's terminals; a world built without them gets the demo ones on first use. */
export function terminalsOf(world: World): TerminalsArea {
  if (!world.terminals) seedTerminals(world, undefined as unknown as Clock);
  return world.terminals;
}
