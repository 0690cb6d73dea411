// The Expo SDK's own checks, as part of npm test: every package at the version the installed
// SDK names (`expo install --check`), and expo-doctor's checks. These machines reach the npm
// registry only; a doctor check that must ask another Expo service is named below with the
// reason, and counts only when it failed for want of the network.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };

/** Doctor checks that need a service other than the npm registry, by their description. */
const NETWORK_ONLY = {
  'Check Expo config (app.json/ app.config.js) schema':
    "fetches this SDK's app config schema from the Expo API (exp.host)",
};
// Turned off in package.json (expo.doctor), so doctor does not run it at all.
const TURNED_OFF = {
  'Validate packages against React Native Directory package metadata':
    'asks the React Native Directory (reactnative.directory) about every native package',
};
const NETWORK_FAILURE = /This check requires a connection to the Expo API|fetch failed|ENOTFOUND/;

function run(label, args) {
  const started = Date.now();
  const result = spawnSync(process.execPath, args, { cwd: ROOT, env, encoding: 'utf8' });
  const output = `${result.stdout}${result.stderr}`;
  console.log(`${label} (${((Date.now() - started) / 1000).toFixed(1)} s):\n${output.trim()}\n`);
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const install = run('expo install --check', [
  join(ROOT, 'node_modules/expo/bin/cli'),
  'install',
  '--check',
]);

const doctor = run('expo-doctor', [
  join(ROOT, 'node_modules/expo-doctor/bin/expo-doctor.js'),
  '--verbose',
]);

// One line per check on standard output as it finishes, before any summary of the failed ones.
const results = doctor.stdout.split(/^\d+\/\d+ checks passed/m)[0];
const checks = [...results.matchAll(/^([✔✖]) (.+)$/gm)].map(([, mark, name]) => ({
  name: name.trim(),
  passed: mark === '✔',
}));
// A check that threw is reported on standard error, up to the next one that threw.
const errorOf = (name) => {
  const [, after] = doctor.stderr.split(`Unexpected error while running '${name}' check:`);
  return after?.split('Unexpected error while running')[0] ?? '';
};

const problems = [];
if (install.status !== 0) problems.push('expo install --check found packages off the SDK');
if (checks.length === 0) problems.push(`expo-doctor ran no check (exit ${doctor.status})`);
for (const { name, passed } of checks) {
  if (passed) continue;
  if (name in NETWORK_ONLY && NETWORK_FAILURE.test(errorOf(name))) {
    console.log(`Skipped "${name}": it ${NETWORK_ONLY[name]}, which is not reachable here.`);
  } else {
    problems.push(`expo-doctor: ${name}`);
  }
}
for (const [name, reason] of Object.entries(TURNED_OFF)) {
  if (!checks.some((check) => check.name === name)) {
    console.log(`Not run: "${name}": it ${reason}, which is not reachable here.`);
  }
}

const passed = checks.filter((check) => check.passed).length;
if (problems.length > 0) {
  console.error(`\nExpo checks failed:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
  process.exit(1);
}
console.log(
  `\nExpo checks: packages match the SDK; expo-doctor ${passed}/${checks.length} passed.`,
);
