/**
 * Keeps the phone shell building: the generated projects must carry every plugin the native layer
 * imports, before and after `npm run build:phone` (the production build and `cap sync`), and the
 * sync itself must succeed. Compiling the projects needs Android's or Apple's tools, which CI
 * does not have; this is what can be checked without them.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { importedPackages, missingPlugins } from './phone-shell';

const root = process.cwd();
const nativeDir = join(root, 'src/app/native');
const gradleFile = join(root, 'android/app/capacitor.build.gradle');
const podfile = join(root, 'ios/App/Podfile');
const swiftPackage = join(root, 'ios/App/CapApp-SPM/Package.swift');

/** Packages the native layer imports that are Capacitor plugins (their package says which platforms they serve). */
function nativePlugins(): string[] {
  const imported = new Set<string>();
  for (const file of readdirSync(nativeDir)) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts') || file.endsWith('.d.ts')) continue;
    for (const pkg of importedPackages(readFileSync(join(nativeDir, file), 'utf8'))) imported.add(pkg);
  }
  const plugins: string[] = [];
  for (const pkg of [...imported].sort()) {
    const manifest = join(root, 'node_modules', pkg, 'package.json');
    if (!existsSync(manifest)) {
      console.error(`The native layer imports ${pkg}, which is not installed.`);
      process.exitCode = 1;
      continue;
    }
    const meta = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } };
    if (meta.capacitor?.android || meta.capacitor?.ios) plugins.push(pkg);
  }
  return plugins;
}

function checkProjects(plugins: string[], when: string): boolean {
  const iosFile = existsSync(swiftPackage) ? swiftPackage : podfile;
  for (const file of [gradleFile, iosFile]) {
    if (!existsSync(file)) {
      console.error(`${when}: ${file} is missing; make the projects with npx cap add android / ios.`);
      return false;
    }
  }
  const problems = missingPlugins(plugins, readFileSync(gradleFile, 'utf8'), readFileSync(iosFile, 'utf8'));
  for (const p of problems) {
    console.error(`${when}: the ${p.missingFrom === 'android' ? 'Android build (android/app/capacitor.build.gradle)' : `iOS package list (${iosFile})`} lacks ${p.plugin}`);
  }
  return problems.length === 0;
}

const plugins = nativePlugins();
console.log(`Plugins of the native layer: ${plugins.join(', ') || 'none'}`);
let ok = process.exitCode !== 1 && checkProjects(plugins, 'Committed projects');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const build = spawnSync(npm, ['run', '-s', 'build:phone'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('npm run build:phone failed (the production build or cap sync).');
  ok = false;
} else {
  ok = checkProjects(plugins, 'After cap sync') && ok;
}
if (!ok) process.exit(1);
console.log('The phone shell builds and its projects carry every plugin of the native layer.');
