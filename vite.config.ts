import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Packaged chapters and images live in assets/downloaded_assets/ and are served as-is
// under "downloaded_assets/" at the app's base URL, in the browser and in the Android web view.
export default defineConfig({
  base: '/',
  publicDir: 'assets',
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false },
});
