import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Plugin, runnerImport } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { previewHosting } from './server/previewHosting.ts';
import { outlineOfLesson } from './src/lessons/content/lessonOutline.ts';
import { appDescription, appName, defaultTitle, themeColor } from './src/ui/appMetadata.ts';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** index.html names the app's metadata as {{name}}; the one source is src/ui/appMetadata.ts. */
function appMetadataInHtml(): Plugin {
  const values: Record<string, string> = { appName, appDescription, defaultTitle, themeColor };
  return {
    name: 'sonalie-app-metadata',
    transformIndexHtml: (html) =>
      html.replace(/\{\{(\w+)\}\}/g, (placeholder, key: string) =>
        key in values ? values[key]!.replace(/[&<>"]/g, (c) => htmlEscapes[c]!) : placeholder,
      ),
  };
}

/**
 * The page is drawn only once the app's script has run, which applies the learner's theme first:
 * without it, a dark theme opens on a frame of the light background. The entry script is the
 * only content of the page, so nothing useful waits. Browsers without render blocking ignore it.
 */
function renderAfterEntryScript(): Plugin {
  return {
    name: 'sonalie-render-after-entry-script',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module"(?![^>]*blocking)/g, '$& blocking="render"'),
    },
  };
}

/**
 * The one policy, served by any static host as a meta element of the page and by `vite preview`
 * as a header too. No inline script and no eval anywhere; React writes style attributes through the
 * DOM, which style-src does not govern. A take is replayed from a blob: URL, and a creation file is
 * saved through a blob: link.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "worker-src 'self'",
  "connect-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "manifest-src 'self'",
].join('; ');

/**
 * Only in the build: the dev server runs an inline script for React's fast refresh and injects
 * styles as elements, which the policy would refuse.
 */
function contentSecurityPolicyInHtml(): Plugin {
  return {
    name: 'sonalie-content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        `$&\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
      ),
  };
}

const lessonOutlineId = 'virtual:lesson-outline';
const resolvedLessonOutlineId = `\0${lessonOutlineId}`;

const lessonScriptsPath = fileURLToPath(
  new URL('./src/lessons/content/lessonScripts.ts', import.meta.url),
);

/**
 * Serves the lessons' outlines as a module, so "/" reads the level table and judges stored states
 * without carrying the lesson scripts and their texts. The scripts stay the one source: the outline
 * is computed from them whenever the app is built, served or tested. They are run through Vite's
 * module runner rather than imported here, so the config itself stays loadable by Node as it is,
 * and an edited script invalidates the outline during development.
 */
function lessonOutlineModule(): Plugin {
  return {
    name: 'sonalie-lesson-outline',
    resolveId: (source) => (source === lessonOutlineId ? resolvedLessonOutlineId : undefined),
    async load(id) {
      if (id !== resolvedLessonOutlineId) return undefined;
      const { module, dependencies } =
        await runnerImport<typeof import('./src/lessons/content/lessonScripts.ts')>(
          lessonScriptsPath,
        );
      for (const file of [lessonScriptsPath, ...dependencies]) this.addWatchFile(file);
      const outlines = module.lessonScripts.map(outlineOfLesson);
      return `export const lessonOutlines = ${JSON.stringify(outlines)};`;
    },
  };
}

/**
 * React Router's package resolves to its development build under every condition a bundler
 * sets; the production build leaves out the warnings and checks meant for a developer.
 */
function routerProductionBuild(): Plugin {
  const production = fileURLToPath(
    new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
  );
  return {
    name: 'sonalie-router-production-build',
    apply: 'build',
    config: () => ({ resolve: { alias: [{ find: /^react-router$/, replacement: production }] } }),
  };
}

/**
 * React Router's build defines its components and contexts by top-level calls (forwardRef, memo,
 * createContext) without a pure annotation, then names each one for React's developer tools: the
 * bundler must keep every definition, and all it reaches, in the code every route loads, NavLink,
 * Form and the data router's pieces included, which no screen uses. Marked pure, and without the
 * names no production tool reads, the ones nothing imports are left out.
 */
function routerUnusedDefinitions(): Plugin {
  const definition = /^(var \w+ = )(React\d*\.(?:forwardRef|memo|createContext)\()/gm;
  const naming = /^\w+\.displayName = "[^"\n]*";$/gm;
  return {
    name: 'sonalie-router-unused-definitions',
    apply: 'build',
    transform: (code, id) =>
      id.includes('/node_modules/react-router/dist/production/')
        ? { code: code.replace(definition, '$1/* @__PURE__ */ $2').replace(naming, ''), map: null }
        : undefined,
  };
}

export default defineConfig({
  plugins: [
    react(),
    routerProductionBuild(),
    routerUnusedDefinitions(),
    lessonOutlineModule(),
    appMetadataInHtml(),
    renderAfterEntryScript(),
    contentSecurityPolicyInHtml(),
    previewHosting(),
    VitePWA({
      // A new version waits until the learner moves to another screen (src/main.tsx): an
      // update never reloads the page under a held note, a recording or a text being typed.
      registerType: 'prompt',
      injectRegister: false,
      // The icons are among the precached files already.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: appName,
        short_name: appName,
        description: appDescription,
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: themeColor,
        background_color: themeColor,
        icons: [
          { src: '/favicon-48.png', sizes: '48x48', type: 'image/png' },
          { src: '/apple-touch-icon-180.png', sizes: '180x180', type: 'image/png' },
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // Every chunk and asset is precached, so each route opens offline once the app was visited.
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        navigateFallback: '/index.html',
        // A package served beside the app is a file to download, never a screen of it.
        navigateFallbackDenylist: [/^\/downloads\//, /^\/robots\.txt$/],
        // The first version controls the page at once, so it works offline from the first
        // visit; a later one waits, keeping the old files its open screens may still load, until
        // a screen change lets it take over. Then the old files are dropped.
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
  ],
  // The analysis worker loads the drone's leak removal only for an opening that sings with it.
  worker: { format: 'es' },
  // The size check reads which chunks the entry pulls in from the manifest.
  build: { manifest: true },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    // Only a header can forbid other sites to frame the app: a meta policy cannot carry
    // frame-ancestors, and Chromium reports it on the console when one tries.
    headers: { 'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'` },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // Property tests run thousands of cases; a slower machine must not turn them into failures.
    testTimeout: 30_000,
  },
});
