// Lets the browser fetch every module of the first screen as soon as the document arrives.
//
// The build lists only a few of the start-up bundle's modules in index.html; the others, and the
// landing page's lazily loaded modules, would be found one import level at a time, each level a
// round trip, and the landing page's only after the app has started and the router has run. This
// step reads the build's module graph (stats.json) and writes into index.html:
//   - a preload for every module of the start-up bundle;
//   - a small script that picks the landing page as the app will (the welcome pages until they
//     are seen, the home tab for a stored login or an iOS guest, else the login page) and preloads
//     that page's modules.
// Usage: node scripts/preload-landing.mjs <build folder holding stats.json and browser/>...
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The modules of each landing page: the route modules that its address loads. */
export const LANDINGS = {
  welcome: ['src/app/welcome/welcome.module.ts'],
  login: ['src/app/login/login.module.ts'],
  home: ['src/app/tabs/tabs.module.ts', 'src/app/home/home.module.ts'],
};

/**
 * Modules that the kit's controls load by themselves as soon as they are drawn (a page
 * transition, a gesture): on the first screen they are as necessary as a static import.
 */
const KIT_MODULE = /^node_modules\/@ionic\/core\//;

/**
 * Every output file reachable from `start` through static imports and through the dynamic imports
 * of the kit's own modules; then the small files that only hand on code already in that set (the
 * build leaves such a file where it merged a module into a bigger one). A hand-on file of code
 * that is not in the set would bring that code along, so it stays out.
 */
export function staticClosure(outputs, start) {
  const seen = new Set();
  const handOns = new Set();
  const stack = [...start];
  const walk = () => {
    while (stack.length) {
      const file = stack.pop();
      if (seen.has(file) || !outputs[file]) continue;
      seen.add(file);
      for (const imp of outputs[file].imports ?? []) {
        if (imp.kind === 'import-statement') stack.push(imp.path);
        else if (imp.kind === 'dynamic-import' && isKitFile(outputs[imp.path])) stack.push(imp.path);
        else if (imp.kind === 'dynamic-import' && isHandOn(outputs[imp.path])) handOns.add(imp.path);
      }
    }
  };
  walk();
  for (const file of handOns) {
    const imports = (outputs[file].imports ?? []).filter((imp) => imp.kind === 'import-statement');
    if (imports.every((imp) => seen.has(imp.path))) seen.add(file);
  }
  return seen;
}

/**
 * The output file of `source` (a lazily loaded module or the main file): the one whose entry
 * point it is, or, once the build has merged small files, the one that holds it.
 */
export function outputOf(outputs, source) {
  const files = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const found =
    files.find((file) => outputs[file].entryPoint === source) ?? files.find((file) => source in (outputs[file].inputs ?? {}));
  if (!found) throw new Error(`the build has no module for ${source}`);
  return found;
}

/** Whether the output file is made of the kit's modules only. */
function isKitFile(output) {
  const sources = output?.entryPoint ? [output.entryPoint] : Object.keys(output?.inputs ?? {});
  return sources.length > 0 && sources.every((source) => KIT_MODULE.test(source));
}

/** Whether the output file holds no module of its own, only re-exports. */
function isHandOn(output) {
  return !!output && !output.entryPoint && Object.keys(output.inputs ?? {}).length === 0;
}

/** Output paths are relative to the build folder; the page refers to them from browser/. */
const href = (file) => file.replace(/^browser\//, '');

/**
 * The chooser script, run before anything else on the page. Its rule is the app's own landing
 * rule (app.component.ts, chooseLanding); a wrong guess costs one unused fetch, never a behaviour.
 */
export function chooserScript(landingFiles) {
  const table = JSON.stringify(landingFiles);
  return (
    '<script data-landing-preload>(function(){try{' +
    `var f=${table},s=localStorage,p=location.pathname.replace(/\\/+$/,'')||'/',u=navigator.userAgent,k;` +
    "if(!s.getItem('isFirstWelcome'))k='welcome';" +
    "else if(s.getItem('ycz_userinfo'))k=p==='/login'?'login':(p==='/'||p==='/tabs'||p==='/tabs/home')?'home':'';" +
    "else k=/iPhone|iPad|iPod/i.test(u)||(/Macintosh/i.test(u)&&navigator.maxTouchPoints>1)?'home':'login';" +
    "(f[k]||[]).forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.href=h;document.head.appendChild(l)})" +
    '}catch(e){}})()</script>'
  );
}

export function preloadLanding(buildDir) {
  const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8'));
  const outputs = stats.outputs;
  const indexPath = join(buildDir, 'browser', 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (html.includes('data-landing-preload')) return; // already written

  const initial = staticClosure(outputs, [outputOf(outputs, 'src/main.ts')]);
  const listed = new Set([...html.matchAll(/(?:href|src)="([^"]+\.js)"/g)].map((m) => m[1]));
  const startLinks = [...initial]
    .map(href)
    .filter((file) => !listed.has(file))
    .sort()
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');

  const landingFiles = {};
  for (const [name, sources] of Object.entries(LANDINGS)) {
    const closure = staticClosure(
      outputs,
      sources.map((source) => outputOf(outputs, source)),
    );
    landingFiles[name] = [...closure].filter((file) => !initial.has(file)).map(href).sort();
  }

  const block = `${chooserScript(landingFiles)}${startLinks}`;
  html = html.replace('</head>', `${block}</head>`);
  writeFileSync(indexPath, html);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const dir of process.argv.slice(2)) preloadLanding(dir);
}
