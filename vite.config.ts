import { defineConfig } from 'vite';

export default defineConfig({
    base: './',
    publicDir: 'public',
    build: {
        outDir: 'dist',
        emptyOutDir: true,
        target: 'es2022',
        chunkSizeWarningLimit: 4096,
        assetsInlineLimit: 0
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true }
});
