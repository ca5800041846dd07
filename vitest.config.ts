import path from 'node:path';
import { defineConfig } from 'vitest/config';

const alias = { playcanvas: path.resolve('node_modules/playcanvas/build/playcanvas.mjs') };

export default defineConfig({
    resolve: { alias },
    test: {
        projects: [
            {
                resolve: { alias },
                test: {
                    name: 'node',
                    include: ['test/**/*.test.ts'],
                    exclude: ['test/browser/**'],
                    environment: 'node',
                    pool: 'forks',
                    testTimeout: 60000,
                    hookTimeout: 60000
                }
            },
            {
                resolve: { alias },
                test: {
                    name: 'browser',
                    include: ['test/browser/**/*.test.ts'],
                    environment: 'node',
                    pool: 'forks',
                    fileParallelism: false,
                    testTimeout: 120000,
                    hookTimeout: 180000
                }
            }
        ]
    }
});
