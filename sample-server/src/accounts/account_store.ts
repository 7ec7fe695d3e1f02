/*
 * Holds the sample server's users and groups in memory, seeded from two JSON fixtures that are
 * checked when the store is built. Construction parses the fixtures once and then calls reset,
 * which rebuilds the accounts from the parsed seeds without touching the disk again. Seeding and
 * registration both go through one private method that assigns the id, trims the profile and
 * stores the password hash under that id. Lookups hand out the live account objects, so a change
 * made by a caller is seen by later requests until the next reset.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../content/content_catalog';
import { isRecord, textMember } from '../http/json_body';

export interface AccountProfile {
  readonly username: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
}

export interface StoredAccount extends AccountProfile {
  readonly id: number;
  disabled: boolean;
  /** Codes of the groups the user belongs to. */
  readonly groups: Set<string>;
  /** Push tokens sent by the user's devices, latest last. */
  readonly pushTokens: string[];
}

export interface Group {
  readonly code: string;
  readonly name: string;
  /** The success status the platform answers when the user joins this group (200 or 201). */
  readonly joinStatus: 200 | 201;
}

/**
 * Holds the password in clear as read from the fixture; reset needs it to hash the seeds anew.
 */
interface SeedAccount extends AccountProfile {
  readonly password: string;
  readonly groups: readonly string[];
}

interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

/**
 * Without a salt it draws a fresh one for a new password; given the stored salt, it repeats the
 * derivation so that equal passwords give equal hashes.
 */
function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  // Low cost: this store only ever holds test accounts, and tests create accounts often.
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

function passwordMatches(password: string, stored: PasswordHash): boolean {
  // timingSafeEqual throws on buffers of different lengths; both sides are 32 bytes here because
  // both come from hashPassword.
  return timingSafeEqual(hashPassword(password, stored.salt).hash, stored.hash);
}

/**
 * Turns the parsed fixture into typed seeds or throws with the zero-based index of the bad entry,
 * so a broken file stops construction.
 */
function readSeedAccounts(value: unknown): SeedAccount[] {
  if (!Array.isArray(value)) throw new Error('accounts.json must hold a list');
  return value.map((entry, index) => {
    if (!isRecord(entry)) throw new Error(`accounts.json entry ${index} must be an object`);
    const username = textMember(entry, 'username');
    const email = textMember(entry, 'email');
    const firstName = textMember(entry, 'first_name');
    const lastName = textMember(entry, 'last_name');
    const password = textMember(entry, 'password');
    // A missing or null list means no groups; any other value that is not a list of strings is
    // rejected below.
    const groups = entry['groups'] ?? [];
    if (
      username === null ||
      email === null ||
      firstName === null ||
      lastName === null ||
      password === null ||
      !Array.isArray(groups) ||
      !groups.every((group) => typeof group === 'string')
    ) {
      throw new Error(`accounts.json entry ${index} lacks a text member or its group list`);
    }
    return { username, email, firstName, lastName, password, groups };
  });
}

function readGroups(value: unknown): Group[] {
  if (!Array.isArray(value)) throw new Error('groups.json must hold a list');
  return value.map((entry, index) => {
    if (!isRecord(entry)) throw new Error(`groups.json entry ${index} must be an object`);
    const code = textMember(entry, 'code');
    const name = textMember(entry, 'name');
    const joinStatus = entry['join_status'];
    // Besides validating, the comparison narrows joinStatus from unknown to 200 | 201, which the
    // Group type requires.
    if (code === null || name === null || (joinStatus !== 200 && joinStatus !== 201)) {
      throw new Error(
        `groups.json entry ${index} needs "code", "name" and "join_status" 200 or 201`,
      );
    }
    return { code, name, joinStatus };
  });
}

function readFixture(name: string): unknown {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8'));
}

export type RegistrationInput = AccountProfile & { readonly password: string };

/**
 * The platform's user accounts, in memory. Passwords are kept only as salted hashes, even
 * those of the seeded test accounts.
 */
export class AccountStore {
  private readonly seeds: readonly SeedAccount[];
  private readonly groupsByCode: ReadonlyMap<string, Group>;
  private accounts: StoredAccount[] = [];
  /**
   * Hashes are keyed by account id and kept apart from StoredAccount, so an account handed to a
   * route carries no password data.
   */
  private passwords = new Map<number, PasswordHash>();
  private nextId = 1;

  constructor() {
    this.seeds = readSeedAccounts(readFixture('accounts.json'));
    this.groupsByCode = new Map(
      readGroups(readFixture('groups.json')).map((group) => [group.code, group]),
    );
    this.reset();
  }

  /**
   * Ids restart at 1 and follow the fixture order, so each seed gets the same id after every
   * reset. Registered accounts are dropped, and account objects obtained earlier no longer belong
   * to the store.
   */
  reset(): void {
    this.accounts = [];
    this.passwords = new Map();
    this.nextId = 1;
    for (const seed of this.seeds) {
      const account = this.add(seed, seed.password);
      // The codes go into the account's own new Set, so joining or leaving a group later does not
      // alter the seed.
      for (const code of seed.groups) account.groups.add(code);
    }
  }

  /** The account whose username or e-mail is `login` (case-insensitive), disabled ones included. */
  findByLogin(login: string): StoredAccount | undefined {
    // Stored names are already trimmed, so trimming and lowercasing the input is enough: " Ana "
    // finds "ana".
    const wanted = login.trim().toLowerCase();
    return this.accounts.find(
      (account) =>
        account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted,
    );
  }

  findById(id: number): StoredAccount | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  /**
   * Gives false when no hash is stored for the id. It does not look at the disabled flag, which is
   * left to the caller.
   */
  checkPassword(account: StoredAccount, password: string): boolean {
    const stored = this.passwords.get(account.id);
    return stored !== undefined && passwordMatches(password, stored);
  }

  usernameTaken(username: string): boolean {
    const wanted = username.trim().toLowerCase();
    return this.accounts.some((account) => account.username.toLowerCase() === wanted);
  }

  emailTaken(email: string): boolean {
    const wanted = email.trim().toLowerCase();
    return this.accounts.some((account) => account.email.toLowerCase() === wanted);
  }

  /**
   * Performs no duplicate check itself: usernameTaken and emailTaken answer that beforehand.
   */
  register(input: RegistrationInput): StoredAccount {
    return this.add(input, input.password);
  }

  group(code: string): Group | undefined {
    return this.groupsByCode.get(code);
  }

  /**
   * The account and its hash must be added together, since checkPassword finds the hash only
   * through the id assigned here.
   */
  private add(profile: AccountProfile, password: string): StoredAccount {
    const account: StoredAccount = {
      id: this.nextId++,
      username: profile.username.trim(),
      email: profile.email.trim(),
      firstName: profile.firstName.trim(),
      lastName: profile.lastName.trim(),
      disabled: false,
      groups: new Set(),
      pushTokens: [],
    };
    this.accounts.push(account);
    this.passwords.set(account.id, hashPassword(password));
    return account;
  }
}
