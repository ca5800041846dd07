/*
 * Lints the project with the recommended JavaScript and TypeScript rule sets, plus its own
 * settings for unused names and explicit any.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Later entries override earlier ones, so the project's rules come last; an object with only
 * ignores applies to the whole run.
 */
export default tseslint.config(
    { ignores: ['dist/**', 'public/**', 'node_modules/**', 'static/**', 'test-results/**', '.cache/**'] },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
        languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
        rules: {
            '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
            '@typescript-eslint/no-explicit-any': 'error'
        }
    }
);
