import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import { couches } from './eslint.couches.js';

/**
 * Rule options are replaced, not merged, so an exception must restate the ban it keeps:
 * src/plateforme/ lists only axios, which lifts this one there.
 */
const capacitor = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase', 'firebase/*'],
  message: 'Les modules de la plateforme ne s’importent que dans src/plateforme/.',
};
const axios = {
  group: ['axios', 'axios/*'],
  message: 'axios ne s’utilise que dans le client partagé (src/lienbackend/client_api.ts).',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-demo', 'bench/dist', 'android', 'node_modules', 'tests/e2e/artefacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh, couches },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      // Les imports ne font que descendre (eslint.couches.js).
      'couches/imports-descendants': 'error',
      'no-restricted-imports': ['error', { patterns: [capacitor, axios] }],
    },
  },
  {
    // La plateforme enveloppe Capacitor et ses greffons ; elle seule peut les importer.
    files: ['src/plateforme/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [axios] }] },
  },
  {
    // Le client partagé du backend est la seule place d'axios.
    files: ['src/lienbackend/client_api.ts', 'src/lienbackend/client_api.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] },
  },
  {
    // Le journal est la seule place qui écrit dans la console.
    files: ['src/utilitaires/journal.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Le serveur de démonstration monte les domaines de l'API : ils ne l'importent pas en retour.
    files: ['serveur-demo/src/api/**/*.ts'],
    ignores: ['serveur-demo/src/api/**/*.test.ts', 'serveur-demo/src/api/essais.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '../serveur', message: 'Les domaines de l’API ne dépendent pas du serveur qui les monte : mettez le type partagé plus bas (lecture.ts, contexte.ts).' }] },
      ],
    },
  },
  {
    // Les données et les échantillons du serveur de démonstration sont en dessous de l'API qui s'en sert.
    files: ['serveur-demo/src/*.ts', 'serveur-demo/src/echantillons/**/*.ts'],
    ignores: ['serveur-demo/src/serveur.ts', 'serveur-demo/src/main.ts', 'serveur-demo/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.{1,2}/(api/|serveur$)', message: 'Les données du serveur de démonstration n’importent ni l’API ni le serveur.' }] },
      ],
    },
  },
  {
    files: ['serveur-demo/**/*.ts', 'tests/e2e/**/*.ts', 'scripts/**/*.{ts,mjs,js}', '*.config.{ts,js}', 'bench/**/*.{ts,tsx,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Les scripts classiques servis tels quels à côté de l'application (secours du lancement).
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
);
