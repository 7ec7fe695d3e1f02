/*
 * Settles the Vite settings from the command and mode. A production build first passes its service
 * address through a check; the dev server, preview and builds in other modes go straight to the
 * shared plugins, "@" alias and loopback-only hosts.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { requireProductionServiceAddress } from './src/global/service_address.js';
import { lazyIonicBindings } from './scripts/lazy_ionic_bindings.js';

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    // Vite has not put the .env values into process.env while this configuration is evaluated, so
    // they are read here by hand for the mode; the prefix keeps variables without it out of the
    // result.
    requireProductionServiceAddress(loadEnv(mode, process.cwd(), 'VITE_')['VITE_SERVICE_URL']);
  }
  return {
    plugins: [
      lazyIonicBindings(
        fileURLToPath(new URL('.', import.meta.url)),
        fileURLToPath(new URL('./src/', import.meta.url)),
        fileURLToPath(new URL('./src/global/widget/ionic/', import.meta.url)),
      ),
      react(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      rolldownOptions: {
        treeshake: {
          // Each Ionic component module only declares its element; the framework's bindings
          // import them all, so without this every component would ship, used or not.
          moduleSideEffects: [
            {
              test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/,
              sideEffects: false,
            },
          ],
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
