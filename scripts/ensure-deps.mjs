// Installs the locked dependencies when node_modules is missing or differs from package-lock.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Both lock files keep a packages object keyed by install path, such as node_modules/react, so
 * their entries can be compared key by key.
 */
function readPackages(file) {
  const packages = JSON.parse(readFileSync(join(root, file), 'utf8')).packages;
  if (typeof packages !== 'object' || packages === null)
    throw new Error(`${file} lists no packages`);
  return packages;
}

/** Why node_modules needs an install, or undefined when it matches the lock. */
function staleReason() {
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  // npm leaves this record of the installed tree inside node_modules.
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
    return 'node_modules has no record of what was installed';
  }
  const locked = readPackages('package-lock.json');
  let installed;
  // A damaged record is just a reason to install again, whereas a damaged package-lock.json throws
  // and ends the script.
  try {
    installed = readPackages(join('node_modules', '.package-lock.json'));
  } catch {
    return 'node_modules/.package-lock.json cannot be read';
  }
  for (const [path, entry] of Object.entries(locked)) {
    // The empty key is the project itself, not an installed package.
    if (path === '') continue;
    const have = installed[path];
    // Optional packages for other platforms are rightly absent.
    if (have === undefined) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    // An entry locked at 4.2.0 but installed at 4.1.0 ends the walk here; the first difference is
    // enough.
    if (have.version !== entry.version) {
      return `${path} is ${have.version}, package-lock.json wants ${entry.version}`;
    }
  }
  return undefined;
}

const reason = staleReason();
if (reason === undefined) {
  console.log('dependencies: up to date');
} else {
  console.log(`dependencies: ${reason}; running npm ci`);
  // npm ci clears node_modules and installs exactly what the lock lists.
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error('dependencies: npm ci failed');
    // The status is null if npm never started, hence the 1.
    process.exit(run.status ?? 1);
  }
}
