/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { buildSettings, pageMetaValues, swApiRoutes, type BuildSettings } from './scripts/buildSettings'
import { buildApiDescription } from './api/description'
import { API_DESCRIPTION_STATIC_PATH } from './api/paths'
import { oneFontFormat } from './scripts/fontFormats'
import { withoutBrandGlyphs } from './scripts/brandGlyphs'
import { namedVueImportInVueI18n } from './scripts/namedVueImport'
import { unusedIonicComponentsDropped } from './scripts/ionicComponents'
import { untrackedIonicContainerRef } from './scripts/ionicContainerRef'
import { ionicWrappersApart } from './scripts/ionicWrappers'

/** Writes the build settings into the page's meta values. */
function pageValues(settings: BuildSettings): Plugin {
  return {
    name: 'page-values',
    transformIndexHtml(html) {
      return Object.entries(pageMetaValues(settings)).reduce(
        (page, [name, value]) => page.replace(`%${name}%`, escapeAttribute(value)),
        html,
      )
    },
  }
}

/** Ships the API description generated from the route table, so it never drifts from the stand-in. */
function shippedApiDescription(): Plugin {
  const fileName = API_DESCRIPTION_STATIC_PATH.slice(1)
  return {
    name: 'shipped-api-description',
    configureServer(server) {
      server.middlewares.use(API_DESCRIPTION_STATIC_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'application/json')
        res.end(JSON.stringify(buildApiDescription()))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: JSON.stringify(buildApiDescription()) })
    },
  }
}

/**
 * Asks for the first source of the API description while the main script loads: the start-up
 * chain reads it only once that script has run, one round trip later. The chain's own request
 * (to the same address, made the same way) takes the preloaded answer.
 */
function preloadedApiDescription(): Plugin {
  const script = [
    "const server = document.querySelector('meta[name=\"server-url\"]')",
    "const link = document.createElement('link')",
    "link.rel = 'preload'",
    "link.as = 'fetch'",
    "link.crossOrigin = 'anonymous'",
    `link.href = ((server && server.content) || '').replace(/\\/+$/, '') + ${JSON.stringify(API_DESCRIPTION_STATIC_PATH)}`,
    'document.head.appendChild(link)',
  ].join('\n')
  return {
    name: 'preloaded-api-description',
    // Right after the server's address: a script placed after a style sheet would wait for that sheet.
    transformIndexHtml: (html) => html.replace(/<meta name="server-url"[^>]*>/, (meta) => `${meta}\n    <script>{\n${script}\n}</script>`),
  }
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/**
 * Vuex checks strictness only in its development bundle; a production build that keeps the
 * check (the end-to-end build) takes that bundle instead of the one whose checks are stripped.
 */
function strictVuex(settings: BuildSettings, mode: string) {
  if (mode !== 'production' || !settings.strictStore) return []
  return [{ find: /^vuex$/, replacement: fileURLToPath(new URL('./node_modules/vuex/dist/vuex.esm-browser.js', import.meta.url)) }]
}

export default defineConfig(({ mode }) => {
  const settings = buildSettings(process.env, mode)
  return {
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        { find: '@api', replacement: fileURLToPath(new URL('./api', import.meta.url)) },
        ...strictVuex(settings, mode),
      ],
    },
    css: {
      postcss: { plugins: [oneFontFormat(), withoutBrandGlyphs()] },
    },
    define: {
      __TEST_BUILD__: JSON.stringify(settings.testBuild),
      __STRICT_STORE__: JSON.stringify(settings.strictStore),
      __FACEBOOK_APP_ID__: JSON.stringify(settings.facebookAppId),
    },
    build: {
      outDir: settings.outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
    },
    plugins: [
      vue({
        template: {
          compilerOptions: {
            // Ionic's web components are custom elements, not Vue components.
            isCustomElement: (tag) => tag.startsWith('ion-') && !tag.includes('-vue'),
          },
        },
      }),
      VueI18nPlugin({
        include: [fileURLToPath(new URL('./src/i18n/locales/**', import.meta.url))],
        runtimeOnly: true,
        compositionOnly: false,
        strictMessage: false,
        escapeHtml: false,
        // The catalogues are compiled at build time; no message is compiled in the app.
        dropMessageCompiler: true,
      }),
      namedVueImportInVueI18n(),
      unusedIonicComponentsDropped(),
      untrackedIonicContainerRef(),
      ionicWrappersApart(),
      pageValues(settings),
      shippedApiDescription(),
      preloadedApiDescription(),
      VitePWA({
        injectRegister: false,
        registerType: 'autoUpdate',
        filename: 'sw.js',
        manifest: {
          name: 'Quelvar',
          short_name: 'Quelvar',
          description: 'Record fencing bouts touch by touch',
          theme_color: '#fe8100',
          background_color: '#ffffff',
          display: 'standalone',
          icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' }],
        },
        workbox: {
          skipWaiting: true,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/apidocs\//, /^\/__test\//],
          globPatterns: ['**/*.{js,css,html,svg,png,ico,json,woff,woff2,ttf,eot,webmanifest,xml,txt}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          runtimeCaching: swApiRoutes(settings),
        },
      }),
    ],
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'api/**/*.spec.ts', 'server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      setupFiles: ['./src/testing/setup.ts'],
      restoreMocks: true,
    },
  }
})
