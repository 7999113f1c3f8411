import AsyncStorage from '@react-native-async-storage/async-storage';

import { PushPermission } from './permission';
// Jest resolves "./push" to the phone file; the browser build's file is taken by its full name.
const web = jest.requireActual<typeof import('./push')>('./push.ts');
const webPush = web.push;

describe('web push stand-in', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('grants permission without asking', async () => {
    await expect(webPush.getPermissionStatus()).resolves.toBe(PushPermission.AUTHORIZED);
    await expect(webPush.requestPermission()).resolves.toBe(PushPermission.AUTHORIZED);
  });

  it('gives one random token per install, kept in storage', async () => {
    const [first, again] = await Promise.all([webPush.getToken(), webPush.getToken()]);
    expect(first).toMatch(/^web-[0-9a-f]{64}$/);
    expect(again).toBe(first);
    await expect(webPush.getToken()).resolves.toBe(first);
    await expect(AsyncStorage.getItem(web.WEB_PUSH_TOKEN_KEY)).resolves.toBe(first);

    await AsyncStorage.clear();
    await expect(webPush.getToken()).resolves.not.toBe(first);
  });
});
