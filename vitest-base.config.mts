import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // Ships ES modules with extension-less imports, which only a bundler resolves.
        inline: ['@material/material-color-utilities'],
      },
    },
  },
});
