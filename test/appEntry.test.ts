/*
 * Checks that the entry builds one platform and shares it. The push handler is registered before
 * anything else asks for the platform, and both the handler and a later appPlatform call must meet
 * the Node platform that the mocked factory gives.
 */
import { appPlatform, registerPushBackgroundHandler } from '../src/appEntry';
import { createNodePlatform } from '../src/platform/node';
import { createAppPlatform } from '../src/platform/appPlatform';
import { getPlatform } from '../src/platform/Platform';
import { makeTempDir } from './support/tempDir';

// The build's own platform needs the phone; here the entry creates a Node platform.
jest.mock('../src/platform/appPlatform', () => ({ createAppPlatform: jest.fn() }));

const dir = makeTempDir('zarvo-entry-');
afterAll(() => dir.remove());

it('creates and installs one platform and registers the background push handler on it', async () => {
  const platform = createNodePlatform({ dataDir: dir.path });
  jest.mocked(createAppPlatform).mockResolvedValue(platform);
  const handled: string[] = [];
  await registerPushBackgroundHandler(async (message) => {
    // Runs without start-up: the platform is already installed.
    handled.push(`${getPlatform().name}:${message.data.type}`);
  });
  expect(await appPlatform()).toBe(platform);
  // Registering and asking for the platform share one factory call; a second would leave the
  // handler on a platform the app does not use.
  expect(createAppPlatform).toHaveBeenCalledTimes(1);
  await platform.pushMessaging.deliverBackground({ data: { type: 'device' } });
  expect(handled).toEqual(['node:device']);
});
