// Lighter paths into packages for the bundles Metro builds.
const path = require('node:path');

/**
 * Packages whose index brings much the app never uses: for the app's own imports, a file of ours
 * in scripts/lighterEntries/ names the parts it does use.
 */
const ENTRIES = { 'redux-persist': 'redux-persist.js' };

/**
 * In the web build, RTK Query's browser files, which the package itself names for the "browser"
 * condition: Metro takes the legacy files of the package's nested folders instead, larger and
 * unminified. The core already comes from its browser file. Every importer gets these (the
 * React part imports the other), so the bundle holds one copy.
 */
const WEB_FILES = {
  '@reduxjs/toolkit/query': 'dist/query/rtk-query.browser.mjs',
  '@reduxjs/toolkit/query/react': 'dist/query/react/rtk-query-react.browser.mjs',
};

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/** A file inside a package, named as `<package>/<path>`; only from the entries above. */
function deepFile(moduleName) {
  const parts = moduleName.split('/');
  const nameLength = moduleName.startsWith('@') ? 2 : 1;
  const name = parts.slice(0, nameLength).join('/');
  const file = path.join(packageDir(name), ...parts.slice(nameLength));
  return path.extname(file) ? file : `${file}.js`;
}

const fromApp = (origin) => !origin.split(path.sep).includes('node_modules');

/** Metro's `resolver.resolveRequest` for the project at `projectRoot`. */
function lighterResolver(projectRoot) {
  const entriesDir = path.join(projectRoot, 'scripts', 'lighterEntries');
  return (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (origin.startsWith(entriesDir + path.sep)) {
      return { type: 'sourceFile', filePath: deepFile(moduleName) };
    }
    if (fromApp(origin) && ENTRIES[moduleName]) {
      return { type: 'sourceFile', filePath: path.join(entriesDir, ENTRIES[moduleName]) };
    }
    if (platform === 'web' && WEB_FILES[moduleName]) {
      const file = path.join(packageDir('@reduxjs/toolkit'), WEB_FILES[moduleName]);
      return { type: 'sourceFile', filePath: file };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { lighterResolver };
