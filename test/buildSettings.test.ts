/*
 * Checks that build settings fall back to built-in values for names missing from the environment,
 * and that ports are read strictly.
 */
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
