/** @jest-environment node */
// The lint's guards catch what they are there for: each step of `npm run lint` is run, with the
// project's own configuration, on a tiny project that passes, and on the same project with one
// fault planted.
import { execFile, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const root = join(__dirname, '..', '..');
const run = promisify(execFile);
const PHP_CHECK = 'tools/lint/php-syntax.mjs';

const CLEAN: Record<string, string> = {
  'index.ts': "import { describe } from './src/a';\n\ndescribe();\n",
  'src/a.ts': "import type { B } from './b';\n\nexport function describe(b?: B) {\n  return b?.name;\n}\n",
  'src/b.ts': 'export interface B {\n  name: string;\n}\n',
  'server/plugin.php': '<?php\nfunction ludrevo_fixture() {\n  return 1;\n}\n',
};

const FAULTS: [string, string, Record<string, string>, RegExp][] = [
  [
    'a circle of type-only imports',
    'lint:layers',
    {
      'src/b.ts':
        "import type { describe } from './a';\n\nexport interface B {\n  name: ReturnType<typeof describe>;\n}\n",
    },
    /no-circular: src\/(a|b)\.ts/,
  ],
  [
    'an export nobody imports',
    'lint:exports',
    { 'src/b.ts': `${CLEAN['src/b.ts']}\nexport const forgotten = 1;\n` },
    /Unused exports[\s\S]*forgotten/,
  ],
  ['a PHP syntax error', 'lint:php', { 'server/plugin.php': '<?php\nfunction ludrevo_fixture( {\n' }, /plugin\.php/],
];

// Without PHP (and not under CI) the PHP check skips itself with a notice, and so does its row here.
const CI = Boolean(process.env.CI) && !['false', '0'].includes(process.env.CI!);
const checked =
  CI || spawnSync('php', ['--version']).status === 0 ? FAULTS : FAULTS.filter(([, s]) => s !== 'lint:php');

const made: string[] = [];

/** A project of `files` that lints with this project's scripts, configuration and packages. */
function project(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'ludrevo-lint-'));
  made.push(dir);
  for (const folder of ['tools/lint', 'e2e', 'bench']) mkdirSync(join(dir, folder), { recursive: true });
  for (const name of ['package.json', 'tsconfig.json', '.dependency-cruiser.cjs', 'knip.jsonc', PHP_CHECK])
    copyFileSync(join(root, name), join(dir, name));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

async function lint(dir: string, script: string) {
  try {
    await run('npm', ['run', '--silent', script], { cwd: dir });
    return { passed: true, output: '' };
  } catch (failure) {
    const { stdout, stderr } = failure as { stdout: string; stderr: string };
    return { passed: false, output: stdout + stderr };
  }
}

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

test('each lint step passes the clean project and fails on its planted fault, naming it', async () => {
  const clean = project(CLEAN);
  const outcomes = await Promise.all(
    checked.map(async ([fault, script, planted]) => ({
      fault,
      clean: await lint(clean, script),
      planted: await lint(project({ ...CLEAN, ...planted }), script),
    })),
  );
  for (const [index, { fault, clean: onClean, planted }] of outcomes.entries()) {
    expect({ fault, passed: onClean.passed, output: onClean.output }).toEqual({ fault, passed: true, output: '' });
    expect({ fault, passed: planted.passed }).toEqual({ fault, passed: false });
    expect(planted.output).toMatch(checked[index][3]);
  }
}, 180_000);
