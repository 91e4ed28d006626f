// Adds an account to the administration console's accounts file, or changes its password:
//   npx tsx dev/backend/cms-account.ts <user name> [accounts file]
// The password is asked for without echo (or read from standard input when it is not a terminal)
// and only its salted scrypt hash is written.
import { readFileSync, writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { DEFAULT_ACCOUNTS_FILE, hashAccount, type CmsAccount } from './cmsAccounts.ts';

async function askPassword(): Promise<string> {
  if (!process.stdin.isTTY) {
    const chunks: Buffer[] = [];
    for await (const c of process.stdin) chunks.push(c as Buffer);
    return Buffer.concat(chunks)
      .toString('utf8')
      .replace(/\r?\n$/, '');
  }
  const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
  process.stdout.write('Password: ');
  // Nothing typed is echoed.
  (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput = () => {};
  const answer = await new Promise<string>((resolve) => rl.question('', resolve));
  rl.close();
  process.stdout.write('\n');
  return answer;
}

async function main(): Promise<void> {
  const [userName, file = process.env.CMS_ACCOUNTS || DEFAULT_ACCOUNTS_FILE] = process.argv.slice(2);
  if (!userName) {
    console.error('usage: npx tsx dev/backend/cms-account.ts <user name> [accounts file]');
    process.exit(2);
  }
  const password = await askPassword();
  if (password.length < 8) {
    console.error('The password needs at least 8 characters.');
    process.exit(1);
  }
  let accounts: CmsAccount[] = [];
  try {
    accounts = (JSON.parse(readFileSync(file, 'utf8')) as { accounts: CmsAccount[] }).accounts ?? [];
  } catch {
    // a new file
  }
  const account = await hashAccount(userName, password);
  const others = accounts.filter((a) => a.UserName !== userName);
  writeFileSync(file, JSON.stringify({ accounts: [...others, account] }, null, 2) + '\n');
  console.log(`${others.length === accounts.length ? 'Added' : 'Changed'} ${userName} in ${file}`);
}

void main();
