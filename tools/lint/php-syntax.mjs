// `php -l` over every PHP file under the folders named (server/ by default): a syntax error in the
// WordPress plugin or the test site fails the lint instead of a site that no longer loads.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

function phpFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return phpFiles(path);
    return entry.name.endsWith('.php') ? [path] : [];
  });
}

function hasPhp() {
  try {
    execFileSync('php', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const CI = Boolean(process.env.CI) && !['false', '0'].includes(process.env.CI);
const dirs = process.argv.length > 2 ? process.argv.slice(2) : ['server'];

if (!hasPhp()) {
  console.warn('No `php` on PATH: the PHP files are not checked. Install php-cli (npm run wordpress:install does).');
  process.exit(CI ? 1 : 0);
}

const files = dirs.flatMap(phpFiles).sort();
const failed = files.filter((file) => {
  const result = spawnSync('php', ['-l', file], { encoding: 'utf8' });
  if (result.status !== 0) process.stderr.write(result.stdout + result.stderr);
  return result.status !== 0;
});
if (failed.length > 0) {
  console.error(`PHP syntax errors in ${failed.length} of ${files.length} files: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`✔ no PHP syntax errors (${files.length} files)`);
