import { createHash } from 'node:crypto';
import { AccountStore, type Gender, type Role } from '../stores/accounts';
import type { PortalDatabase } from '../stores/database';
import { inTransaction } from '../stores/statements';
import { DEMO_MEMBER_EMAIL, seedDemoMemberships } from './memberships';
import { hashPasswordSync } from '../stores/passwords';
import { seedBlog } from './blog';
import { AGENCY_SEED_CAREGIVERS, seedAgencyData } from './agencies';
import { GENERATED_DOMAIN, isGeneratedAccount, seedAdministration } from './administration';
import { seedCatalogue } from './catalogue';

export const DEFAULT_DEMO_PASSWORD = 'orvela-demo-2026';

export type DemoAccount = { email: string; role: Role; name: string };

type SeedAccount = DemoAccount & {
  phoneNumber: string | null;
  gender: Gender | null;
  isVerified: boolean;
  createdAt: string;
};

/** One account per role, the ones a newcomer signs in with. */
const ROLE_ACCOUNTS: SeedAccount[] = [
  {
    email: 'pending@orvela.example',
    role: 'PENDING',
    name: 'Brian Otieno',
    phoneNumber: '254711223344',
    gender: null,
    isVerified: false,
    createdAt: '2026-01-12T07:30:00.000Z',
  },
  {
    email: 'caregiver@orvela.example',
    role: 'USER',
    name: 'Wanjiru Kamau',
    phoneNumber: '254712345678',
    gender: 'FEMALE',
    isVerified: true,
    createdAt: '2026-01-05T08:00:00.000Z',
  },
  {
    email: 'agency@orvela.example',
    role: 'AGENCY',
    name: 'Upendo Care Agency',
    phoneNumber: '254720555100',
    gender: null,
    isVerified: true,
    createdAt: '2026-01-03T09:15:00.000Z',
  },
  {
    email: 'educator@orvela.example',
    role: 'INSTRUCTOR',
    name: 'Dr. Achieng Odhiambo',
    phoneNumber: '254733402211',
    gender: null,
    isVerified: true,
    createdAt: '2026-01-02T10:00:00.000Z',
  },
  {
    email: 'assistant@orvela.example',
    role: 'ADMIN_ASSISTANT',
    name: 'Mercy Njeri',
    phoneNumber: '254745118090',
    gender: null,
    isVerified: true,
    createdAt: '2026-01-01T11:00:00.000Z',
  },
  {
    email: 'admin@orvela.example',
    role: 'ADMIN',
    name: 'Daniel Kiprop',
    phoneNumber: '254700900800',
    gender: null,
    isVerified: true,
    createdAt: '2026-01-01T08:00:00.000Z',
  },
  // A second caregiver, with an active network membership whose Wellguard cover awaits the insurer.
  {
    email: DEMO_MEMBER_EMAIL,
    role: 'USER',
    name: 'Akinyi Wekesa',
    phoneNumber: '254722450981',
    gender: 'FEMALE',
    isVerified: true,
    createdAt: '2026-01-06T08:30:00.000Z',
  },
];

/** More caregivers, so that lists and searches have something to show. */
const EXTRA_CAREGIVERS: SeedAccount[] = [
  {
    email: 'grace.wambui@orvela.example',
    role: 'USER',
    name: 'Grace Wambui',
    phoneNumber: '254722100200',
    gender: 'FEMALE',
    isVerified: true,
    createdAt: '2026-01-08T06:45:00.000Z',
  },
  {
    email: 'kevin.mutua@orvela.example',
    role: 'USER',
    name: 'Kevin Mutua',
    phoneNumber: '254798765432',
    gender: 'MALE',
    isVerified: false,
    createdAt: '2026-01-09T13:20:00.000Z',
  },
  {
    email: 'faith.chebet@orvela.example',
    role: 'USER',
    name: 'Faith Chebet',
    phoneNumber: '254701234567',
    gender: 'FEMALE',
    isVerified: true,
    createdAt: '2026-01-10T15:05:00.000Z',
  },
  {
    email: 'samuel.omondi@orvela.example',
    role: 'USER',
    name: 'Samuel Omondi',
    phoneNumber: '254768123456',
    gender: 'MALE',
    isVerified: false,
    createdAt: '2026-01-11T09:40:00.000Z',
  },
  {
    email: 'amina.hassan@orvela.example',
    role: 'USER',
    name: 'Amina Hassan',
    phoneNumber: '254110234567',
    gender: 'FEMALE',
    isVerified: true,
    createdAt: '2026-01-11T17:10:00.000Z',
  },
];

export const DEMO_ACCOUNTS: readonly DemoAccount[] = ROLE_ACCOUNTS.map(({ email, role, name }) => ({
  email,
  role,
  name,
}));

export const SEEDED_CAREGIVERS: readonly DemoAccount[] = EXTRA_CAREGIVERS.map(({ email, role, name }) => ({
  email,
  role,
  name,
}));

// Stable ids let a fresh database look the same on every machine.
function seedId(email: string): string {
  return `usr_${createHash('sha256').update(email).digest('hex').slice(0, 16)}`;
}

// Hashing eleven passwords takes about half a second; a process that builds many portals (the tests) pays it once.
const seedHashes = new Map<string, string>();
function seedPasswordHash(email: string, password: string): string {
  const key = `${email}\n${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    seedHashes.set(key, hash);
  }
  return hash;
}

function seedEverything(db: PortalDatabase, accounts: AccountStore, demoPassword: string): void {
  for (const account of [...ROLE_ACCOUNTS, ...EXTRA_CAREGIVERS]) {
    accounts.create({
      ...account,
      id: seedId(account.email),
      passwordHash: seedPasswordHash(account.email, demoPassword),
    });
  }
  seedCatalogue(db);
  seedBlog(db);
  seedDemoMemberships(db, accounts);
  seedAgencyData(db, accounts, (email) => ({
    id: seedId(email),
    passwordHash: seedPasswordHash(email, demoPassword),
  }));
  seedAdministration(db, accounts, demoPassword);
}

/** Fills an empty database with the demo data; does nothing once any account exists. */
export function seedDemoData(db: PortalDatabase, accounts: AccountStore, demoPassword: string): boolean {
  if (accounts.count() > 0) return false;
  inTransaction(db, seedEverything)(db, accounts, demoPassword);
  return true;
}

function writePasswordHashes(accounts: AccountStore, hashes: readonly (readonly [string, string])[]): void {
  for (const [hash, id] of hashes) accounts.setPasswordHash(id, hash);
}

/**
 * Gives every seeded account the run's demo password on a database seeded earlier, so the password
 * printed at start is the one that works, and a random one really replaces the well-known default.
 */
export function setDemoPasswords(db: PortalDatabase, demoPassword: string): void {
  const emails = [...ROLE_ACCOUNTS, ...EXTRA_CAREGIVERS, ...AGENCY_SEED_CAREGIVERS].map((account) => account.email);
  const hashes = emails.map((email) => [seedPasswordHash(email, demoPassword), seedId(email)] as const);
  // The generated accounts of the administration seed share one hash, as the seed gave them. Only the
  // seed's own: an account someone registered on that domain keeps the password its owner chose.
  const generatedHash = hashPasswordSync(demoPassword);
  const accounts = new AccountStore(db);
  const generatedIds = accounts
    .findByEmailDomain(GENERATED_DOMAIN)
    .filter(isGeneratedAccount)
    .map((account) => account.id);
  inTransaction(db, writePasswordHashes)(accounts, [
    ...hashes,
    ...generatedIds.map((id) => [generatedHash, id] as const),
  ]);
}

export type DemoDataOptions = {
  demoPassword?: string;
  /** On a database seeded before, give the seeded accounts `demoPassword` again (the start-up commands do). */
  resetDemoPasswords?: boolean;
};

/** Seeds an empty database; on one seeded before, gives the demo accounts this run's password again when asked. */
export function prepareDemoData(db: PortalDatabase, accounts: AccountStore, options: DemoDataOptions): void {
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const isNewlySeeded = seedDemoData(db, accounts, demoPassword);
  if (!isNewlySeeded && options.resetDemoPasswords) setDemoPasswords(db, demoPassword);
}
