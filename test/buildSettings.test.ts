import { readBuildSettings } from '../src/config/BuildSettings';

describe('readBuildSettings', () => {
  it('keeps the demo values when the environment names none', () => {
    const s = readBuildSettings({});
    expect(s.cloudHost).toBe('127.0.0.1');
    expect(s.provisioningKey).toHaveLength(16);
  });

  it('takes values and ports from the environment', () => {
    const s = readBuildSettings({ ZARVO_CLOUD_HOST: 'cloud.test', ZARVO_GATEWAY_HTTP_PORT: '18080' });
    expect(s.cloudHost).toBe('cloud.test');
    expect(s.gatewayHttpPort).toBe(18080);
  });

  // Zero, a word, a fraction and 70000, which is past the highest port 65535, all throw instead of
  // falling back.
  it.each(['0', 'abc', '70000', '80.5'])('refuses the port %s', (port) => {
    expect(() => readBuildSettings({ ZARVO_GATEWAY_HTTP_PORT: port })).toThrow(/port/);
  });
});

describe('the debug code of a build', () => {
  type Rules = typeof import('../src/screens/gateway/gatewayFormRules');
  type Settings = typeof import('../src/config/BuildSettings');

  /** The test's environment without the build settings, with the given ones. */
  function environment(base: NodeJS.ProcessEnv, settings: Record<string, string | undefined>) {
    const env = {} as NodeJS.ProcessEnv;
    for (const [name, value] of Object.entries(base)) if (!name.startsWith('ZARVO_')) env[name] = value;
    for (const [name, value] of Object.entries(settings)) if (value !== undefined) env[name] = value;
    return env;
  }

  /**
   * The app as a build made with the settings reads them: app.config.ts puts them into
   * expo.extra when the build is made, and the app applies them at start, on a phone that has
   * no such environment.
   */
  function buildWith(settings: Record<string, string | undefined>) {
    const saved = process.env;
    try {
      let app: { settings: Settings['BuildSettings']; isDebugCode: Rules['isDebugCode'] } | undefined;
      // A fresh module registry, loaded as the app loads it: require, not import.
      /* eslint-disable @typescript-eslint/no-require-imports */
      jest.isolateModules(() => {
        process.env = environment(saved, settings);
        const config = (require('../app.config') as { default: { extra: unknown } }).default;
        jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
        process.env = environment(saved, {});
        (
          require('../src/platform/shared/expoBuildSettings') as typeof import('../src/platform/shared/expoBuildSettings')
        ).applyExpoBuildSettings();
        app = {
          settings: (require('../src/config/BuildSettings') as Settings).BuildSettings,
          isDebugCode: (require('../src/screens/gateway/gatewayFormRules') as Rules).isDebugCode,
        };
      });
      /* eslint-enable @typescript-eslint/no-require-imports */
      return app!;
    } finally {
      process.env = saved;
      jest.dontMock('expo-constants');
    }
  }

  const DEMO_CODE = readBuildSettings({}).debugAccessCode;

  it.each([
    ['given a code', 'code-7731', ['code-7731'], [DEMO_CODE, '']],
    ['given an empty code: debugging never turns on', '', [], [DEMO_CODE, '', ' ']],
    ['given no code at all: the demo code of development', undefined, [DEMO_CODE], ['']],
  ])('a build %s', (_what, code, opens, refused) => {
    const app = buildWith({ ZARVO_DEBUG_ACCESS_CODE: code });
    expect(app.settings.debugAccessCode).toBe(code ?? DEMO_CODE);
    for (const entry of opens) expect(app.isDebugCode(` ${entry} `)).toBe(true);
    for (const entry of refused) expect(app.isDebugCode(entry)).toBe(false);
  });
});
