import { defineConfig, type Plugin } from 'vite';

/**
 * The page draws with WebGL only: the engine's WebGPU shader chunks (WGSL), which its application
 * base registers beside the WebGL ones, are left out of the game bundle. The Node harness and the
 * tests run the whole engine.
 */
function withoutWebGpuShaderChunks(): Plugin {
    const WGSL_CHUNKS = /playcanvas\/build\/playcanvas\/src\/scene\/shader-lib\/wgsl\/collections\/shader-chunks-wgsl\.js$/;
    return {
        name: 'without-webgpu-shader-chunks',
        enforce: 'pre',
        load(id) {
            return WGSL_CHUNKS.test(id.split('?')[0]) ? 'export const shaderChunksWGSL = {};' : null;
        }
    };
}

export default defineConfig({
    base: './',
    publicDir: 'public',
    plugins: [withoutWebGpuShaderChunks()],
    build: {
        outDir: 'dist',
        emptyOutDir: true,
        target: 'es2022',
        chunkSizeWarningLimit: 4096,
        assetsInlineLimit: 0
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true }
});
