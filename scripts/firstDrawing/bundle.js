// The app's own components, bundled for a browser as the web export bundles them, to be run in a
// DOM without a screen at build time (src/shell/firstDrawingSource.tsx). Assets are addressed as
// the export writes them, so that what the drawing shows comes from the export's own files.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const ENTRY = path.join(ROOT, 'src', 'shell', 'firstDrawingSource.tsx');

/** The address the web export gives an asset: its folder under /assets/, its name and content hash. */
function exportedAssetPath(file) {
  const bytes = fs.readFileSync(file);
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const relative = path.relative(ROOT, file).split(path.sep).join('/');
  const ext = path.extname(relative);
  return `/assets/${path.posix.dirname(relative)}/${path.posix.basename(relative, ext)}.${hash}${ext}`;
}

/**
 * A picture is required as its address with its size, a font as its address alone, as the export
 * has them; every address asked for is listed in `used`, for the build to check against the export.
 */
function exportedAssets(used) {
  return {
    name: 'exported-assets',
    setup(build) {
      build.onLoad({ filter: /\.(png|jpe?g|ttf|otf)$/ }, (args) => {
        const uri = exportedAssetPath(args.path);
        used.add(uri);
        if (args.path.endsWith('.png')) {
          const png = fs.readFileSync(args.path);
          const size = `width:${png.readUInt32BE(16)},height:${png.readUInt32BE(20)}`;
          return {
            contents: `module.exports={uri:${JSON.stringify(uri)},${size},toString(){return this.uri}}`,
            loader: 'js',
          };
        }
        return { contents: `module.exports=${JSON.stringify(uri)}`, loader: 'js' };
      });
    },
  };
}

/** The screens that come later (chunks of their own on the web) are never in the first drawing. */
const withoutLaterScreens = {
  name: 'without-later-screens',
  setup(build) {
    build.onResolve({ filter: /\/laterScreens$/ }, () => ({
      path: 'laterScreens',
      namespace: 'first-drawing',
    }));
    build.onLoad({ filter: /.*/, namespace: 'first-drawing' }, () => ({
      contents:
        'const none = () => null;\n' +
        'export const WeatherView = none, BookmarkView = none, ViewerStack = none;\n' +
        'export function loadLaterScreens() {}\n',
      loader: 'js',
    }));
  },
};

/**
 * @param {Record<string, string>} publicEnv the EXPO_PUBLIC_* settings the app's build inlines
 * @returns {Promise<{ code: string, assets: Set<string> }>}
 */
async function bundleFirstDrawingSource(publicEnv) {
  const esbuild = require('esbuild');
  const assets = new Set();
  const define = { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env': '{}' };
  for (const [name, value] of Object.entries(publicEnv)) {
    define[`process.env.${name}`] = JSON.stringify(value);
  }
  // plugins need the asynchronous API
  const built = await esbuild.build({
    entryPoints: [ENTRY],
    absWorkingDir: ROOT,
    bundle: true,
    format: 'iife',
    globalName: 'firstDrawingSource',
    platform: 'browser',
    target: 'es2020',
    alias: { 'react-native': 'react-native-web' },
    // the web's own files first, as the app's web bundle takes them
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    define,
    plugins: [exportedAssets(assets), withoutLaterScreens],
    write: false,
    logLevel: 'silent',
  });
  return { code: built.outputFiles[0].text, assets };
}

module.exports = { bundleFirstDrawingSource, exportedAssetPath };
