import type { Clock } from '../types';
import { seedApp } from './app';
import { seedBanks } from './banks';
import { seedIdentities } from './identities';
import { seedMerchants } from './merchants';
import { seedRegistrations } from './registrations';
import { seedSms } from './sms';
import { seedTerminals } from './terminals';
import { seedTrades } from './trades';

/**
 * The demo world: one in-memory record per area (merchants, transactions,
 * banks, ...). Each area file exports a seeder; list it here.
 */
export type World = Record<string, any>;
type Seeder = (world: World, clock: Clock) => void;

const seeders: Seeder[] = [seedMerchants, seedSms, seedApp, seedTrades, seedBanks, seedIdentities, seedRegistrations, seedTerminals];

export function createWorld(clock: Clock): World {
  const world: World = {};
  for (const seed of seeders) seed(world, clock);
  return world;
}
