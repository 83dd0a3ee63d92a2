import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// Settings every real build must carry; the sandbox profile (.env.sandbox) holds dummy values.
export const REQUIRED_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_WEB_BASE_URL',
  'VITE_PUSH_DOMAIN',
  'VITE_PUSH_APP_CODE',
  'VITE_TRACKING_APP_ID',
  'VITE_TEST_HOST_NAME',
  'VITE_SIGN_KEY_PROD',
  'VITE_SIGN_KEY_TEST',
  'VITE_SN_KEY',
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
    if (missing.length > 0) {
      throw new Error(
        `Production build needs these settings (environment or .env.production.local): ${missing.join(', ')}`,
      );
    }
  }
  return {
    plugins: [react()],
    build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
    server: { port: 5173 },
  };
});
