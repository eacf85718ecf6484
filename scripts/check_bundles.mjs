// Checks that each bundle carries only its own backend: no Firebase SDK in the local build,
// no local backend in the production build.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function readAll(dir) {
  let text = '';
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) text += readAll(path);
    else if (name.endsWith('.js')) text += readFileSync(path, 'utf8');
  }
  return text;
}

execFileSync(
  'npx',
  ['vite', 'build', '--mode', 'localbackend', '--outDir', 'dist-local', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
// Run on its own (not after `npm run build`), it builds the production bundle too.
if (!existsSync('dist')) {
  execFileSync('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const local = readAll('dist-local');
const production = readAll('dist');
const failures = [];
// Strings only the Firebase SDK carries.
for (const marker of ['firebaseio.com', 'firestore.googleapis.com', '@firebase/']) {
  if (local.includes(marker)) failures.push(`the local build carries Firebase SDK code (${marker})`);
}
// The local backend's storage prefix stands in every one of its modules that persists state.
if (production.includes('korvalen-local-backend'))
  failures.push('the production build carries the local backend');
if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log('bundles: the local build has no Firebase SDK, the production build no local backend');
