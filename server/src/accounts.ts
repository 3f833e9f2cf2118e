import { timingSafeEqual } from 'node:crypto';

export interface DemoAccount {
  accountName: string;
  password: string;
  /** Environment variable that overrides the demo password. */
  passwordEnv: string;
  passwordFromEnv: boolean;
  accountType: number;
  deployType: string;
  buildIds: readonly string[];
}

const demo = (
  accountName: string,
  defaultPassword: string,
  buildIds: readonly string[],
  env: NodeJS.ProcessEnv,
): DemoAccount => {
  const passwordEnv = `SIM_PASSWORD_${accountName.toUpperCase()}`;
  const fromEnv = env[passwordEnv];
  return {
    accountName,
    password: fromEnv || defaultPassword,
    passwordEnv,
    passwordFromEnv: Boolean(fromEnv),
    accountType: 1,
    deployType: 'local',
    buildIds,
  };
};

/** Demo logins of the simulated server: several buildings, one building, none. */
export function demoAccountsFrom(env: NodeJS.ProcessEnv): DemoAccount[] {
  return [
    demo('admin', 'admin123', ['1001', '1002', '1003'], env),
    demo('operator', 'operator123', ['1001'], env),
    demo('guest', 'guest123', [], env),
  ];
}

export const demoAccounts: readonly DemoAccount[] = demoAccountsFrom(process.env);

const buildingNote = (a: DemoAccount) =>
  a.buildIds.length === 0
    ? '无建筑'
    : a.buildIds.length === 1
      ? '一个建筑'
      : `${a.buildIds.length}个建筑`;

/** Console list of the logins; a password set through the environment is not echoed. */
export function printAccounts(accounts: readonly DemoAccount[] = demoAccounts): void {
  for (const a of accounts) {
    const password = a.passwordFromEnv ? `(set by ${a.passwordEnv})` : a.password;
    console.log(`  ${a.accountName.padEnd(10)} ${password.padEnd(14)} ${buildingNote(a)}`);
  }
}

/** The client sends the password as standard Base64 of its UTF-8 bytes. */
export function findAccount(
  accounts: readonly DemoAccount[],
  username: string,
  encodedPassword: string,
): DemoAccount | undefined {
  const account = accounts.find((a) => a.accountName === username);
  if (!account) return undefined;
  const given = Buffer.from(encodedPassword, 'base64');
  // Node's decoder skips foreign characters; only the canonical text counts as Base64.
  if (given.toString('base64') !== encodedPassword) return undefined;
  const expected = Buffer.from(account.password, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected) ? account : undefined;
}
