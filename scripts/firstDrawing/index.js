// The page's first drawing, taken from the app's own components at build time: what the exported
// index.html shows before the app's code has come (the launch, in the page's first paint) and the
// parts its early script fills with the first answers (the home with its first cards). See
// src/shell/earlyDrawing.ts for how the page fills them and hands over to the app.
const fs = require('node:fs');
const path = require('node:path');

const { bundleFirstDrawingSource } = require('./bundle');
const { shapeParts } = require('./parts');
const { VARIANTS, drawApp } = require('./runApp');

/**
 * The launch's variants, one element each, of which the reader's settings show one: the light
 * theme unless the page is dark, the normal colours unless it asks for more contrast.
 */
const VARIANT_RULES = [
  '.fd-v{display:none}.fd-ln{display:flex}',
  '@media (prefers-color-scheme:dark){.fd-ln{display:none}.fd-dn{display:flex}}',
  '@media (prefers-contrast:more){.fd-ln,.fd-dn{display:none}.fd-lm{display:flex}}',
  '@media (prefers-color-scheme:dark) and (prefers-contrast:more){.fd-ln,.fd-dn,.fd-lm{display:none}.fd-dm{display:flex}}',
].join('\n');

/**
 * The drawing lies over the app's root in the same place and size, and the root stays hidden
 * (laid out all the same, so that the app can measure itself) until the drawing hands over; all
 * of it only under the class the page's first script sets (src/shell/firstDrawingSwitch.ts).
 */
const FRAME_RULES =
  '#first-drawing{position:fixed;top:0;right:0;bottom:0;left:0;display:none;z-index:1}' +
  'html.first-drawing #first-drawing{display:flex}html.first-drawing #root{visibility:hidden}' +
  // as the app keeps them once it runs: no swipe runs on to the browser's Back or its reload
  'html.first-drawing,html.first-drawing body{overscroll-behavior:none}';

/** Drawings that are the same in several variants are written once, naming them all. */
function byDrawing(variants) {
  const groups = new Map();
  for (const [variant, html] of Object.entries(variants)) {
    groups.set(html, [...(groups.get(html) ?? []), variant]);
  }
  return [...groups].map(([html, names]) => ({ html, names }));
}

/** The style rules of the app that the drawing's elements use, in the app's order. */
function usedRules(styleRules, html) {
  const used = new Set();
  for (const [, classes] of html.matchAll(/class="([^"]*)"/g)) {
    for (const name of classes.split(/\s+/)) used.add(name);
  }
  const kept = styleRules.split('\n').filter((rule) => {
    if (rule.startsWith('[stylesheet-group') || rule.startsWith('@') || rule.trim() === '') {
      return false;
    }
    const selector = rule.slice(0, rule.indexOf('{'));
    const names = [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
    return names.every((name) => used.has(name));
  });
  const animations = new Set(
    kept.flatMap((rule) => [...rule.matchAll(/animation-name:([\w-]+)/g)].map((m) => m[1])),
  );
  const frames = styleRules.split('\n').filter((rule) => {
    const name = /^@(?:-webkit-)?keyframes ([\w-]+)\{/.exec(rule)?.[1];
    return name !== undefined && animations.has(name);
  });
  return [...kept, ...frames].join('');
}

/**
 * The icon fonts the drawing's elements are drawn in, asked for as the page is read: a font is
 * otherwise asked for only once the page has been laid out, and its icons (drawn only once it
 * has come) would be missing from the first paint.
 */
function fontPreloads(fontFaces, rules) {
  return [...fontFaces.matchAll(/@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\)/g)]
    .filter(
      ([, family]) =>
        rules.includes(`font-family:${family}`) || rules.includes(`font-family:"${family}"`),
    )
    .map(([, , url]) => `<link rel="preload" as="font" type="font/ttf" href="${url}" crossorigin>`)
    .join('');
}

/** The address of the export's chunk of the viewer, which an early card's tap asks for at once. */
function viewerCode(exportDir) {
  const folder = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const chunk = fs.readdirSync(folder).find((name) => /^ViewerStack-[0-9a-f]+\.js$/.test(name));
  if (!chunk) throw new Error("the web export has no chunk of the viewer's stack");
  return `/_expo/static/js/web/${chunk}`;
}

/**
 * Draws the app at build time and shapes the page's first drawing.
 * @param {{ publicEnv: Record<string, string>, exportDir: string }} options the settings the
 *   export was built with, and the export, whose assets and chunks the drawing must find
 * @returns {Promise<{ head: string, body: string }>} what goes into the page's head (the style)
 *   and into its body after the app's root (the launch and the parts)
 */
async function takeFirstDrawing({ publicEnv, exportDir }) {
  const { code, assets } = await bundleFirstDrawingSource(publicEnv);
  for (const asset of assets) {
    if (!fs.existsSync(path.join(exportDir, asset))) {
      throw new Error(`the first drawing uses ${asset}, which the web export does not have`);
    }
  }
  const drawn = await drawApp(code);
  const { launch, parts } = shapeParts(drawn);
  const launchHtml = byDrawing(launch)
    .map(({ html, names }) =>
      html.replace(/^<div class="/, `<div class="fd-v ${names.map((n) => `fd-${n}`).join(' ')} `),
    )
    .join('');
  if (!launchHtml.startsWith('<div class="fd-v'))
    throw new Error('the launch drawn is not one view');
  const partsHtml = Object.entries(parts)
    .flatMap(([name, variants]) =>
      byDrawing(variants).map(
        ({ html, names }) =>
          `<template data-fd-part="${name}" data-fd-v="${names.join(' ')}">${html}</template>`,
      ),
    )
    .join('');
  const rules = usedRules(drawn.styleRules, launchHtml + partsHtml);
  const style = `${rules}\n${drawn.fontFaces}\n${FRAME_RULES}\n${VARIANT_RULES}`.replace(
    /<\//g,
    '<\\/',
  );
  return {
    head: `${fontPreloads(drawn.fontFaces, rules)}<style id="first-drawing-style">${style}</style>`,
    body:
      `<div id="first-drawing" data-fd-viewer-code="${viewerCode(exportDir)}">${launchHtml}</div>` +
      `<template id="first-drawing-parts">${partsHtml}</template>`,
  };
}

module.exports = { VARIANTS, takeFirstDrawing };
