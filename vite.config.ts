import { fileURLToPath } from 'node:url';
import { defineConfig, type Alias } from 'vite';
import react from '@vitejs/plugin-react';

/** `@/x` is `src/x`, as tsconfig.json's paths say. */
const appAlias: Alias[] = [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: appAlias },
  define: {
    // Test hooks exist only in the build made for browser tests.
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: { sourcemap: false, chunkSizeWarningLimit: 2000 },
}));
