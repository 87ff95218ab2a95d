import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The generated public folder holds the app definition's asset files and tile derivatives.
export default defineConfig({
  base: './',
  publicDir: '.generated/public',
  plugins: [react()],
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
});
