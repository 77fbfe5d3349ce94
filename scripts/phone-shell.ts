/**
 * What the phone check reads: which plugin packages the native layer imports, and whether the
 * generated Android and iOS projects carry each of them. Pure text rules, so that they can be
 * tried on small samples; check-phone.ts applies them to the repository.
 */

/** The package an import names ("@capacitor/app/dist/x" → "@capacitor/app"), or null for a relative one. */
export function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The packages a source file imports or re-exports (type-only imports included: they need the package too). */
export function importedPackages(source: string): string[] {
  const found = new Set<string>();
  const pattern = /(?:^|[\s;])(?:import|export)\s(?:[^'"]*?\sfrom\s)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const match of source.matchAll(pattern)) {
    const name = packageOf(match[1] ?? match[2]);
    if (name) found.add(name);
  }
  return [...found].sort();
}

/** The Gradle project the command line makes for a plugin package ("@capacitor/status-bar" → "capacitor-status-bar"). */
export function gradleProjectOf(pkg: string): string {
  return pkg.replace(/^@/, '').replace(/\//g, '-');
}

/** Lines of a generated file with its comments taken out, so that a plugin named only in a comment does not count. */
function withoutComments(text: string): string {
  return text
    .split('\n')
    .map((line) => line.replace(/(^|\s)(\/\/|#).*$/, ''))
    .join('\n');
}

/** Whether android/app/capacitor.build.gradle depends on the plugin's project. */
export function gradleHasPlugin(buildGradle: string, pkg: string): boolean {
  const project = gradleProjectOf(pkg).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`implementation\\s+project\\(\\s*['"]:${project}['"]\\s*\\)`).test(withoutComments(buildGradle));
}

/** Whether the iOS package list (the Podfile, or the Swift package of a package-manager project) takes the plugin. */
export function iosListHasPlugin(list: string, pkg: string): boolean {
  const path = `node_modules/${pkg}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`['"][^'"]*${path}/?['"]`).test(withoutComments(list));
}

export interface PluginProblem {
  plugin: string;
  missingFrom: 'android' | 'ios';
}

/** Every plugin of the list that one of the projects lacks. */
export function missingPlugins(plugins: string[], buildGradle: string, iosList: string): PluginProblem[] {
  const problems: PluginProblem[] = [];
  for (const plugin of plugins) {
    if (!gradleHasPlugin(buildGradle, plugin)) problems.push({ plugin, missingFrom: 'android' });
    if (!iosListHasPlugin(iosList, plugin)) problems.push({ plugin, missingFrom: 'ios' });
  }
  return problems;
}
