import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __HUB__: JSON.stringify('https://hub.vantor.test'), __BUNDLE__: JSON.stringify('app.vantor.phone') },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'happy-dom',
    env: { TZ: 'UTC' },
  },
});
