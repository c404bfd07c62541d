import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBuildSettings } from './scripts/portal_address_rule.ts';

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkBuildSettings(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react()],
    define: {
      // Test hooks exist only in the build made for browser tests.
      __E2E__: JSON.stringify(mode === 'e2e'),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    build: { sourcemap: false, chunkSizeWarningLimit: 2000 },
  };
});
