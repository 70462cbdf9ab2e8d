/*
 * Runs the four device tests against one table of platform name sets, so each row shows how the
 * answers differ for the same device.
 */
import { describe, expect, it } from 'vitest';
import { isMobileDevice, isNativePhoneApp, isPhoneBrowser, isPhoneSystem } from './device-kind';

/**
 * Stands in for the platform with `is` alone, the one method the device tests call; `as never`
 * lets it pass as their parameter type.
 */
const platform = (...names: string[]) => ({ is: (name: string) => names.includes(name) }) as never;

describe('device kinds', () => {
  // [device, platform names, phone system, phone browser, native phone app, mobile device]
  it.each([
    ['the iOS app', ['ios', 'mobile', 'capacitor', 'hybrid'], true, false, true, true],
    ['an Android browser', ['android', 'mobile', 'mobileweb'], true, true, false, true],
    ['a mobile browser of another system', ['mobile', 'mobileweb'], false, true, false, true],
    ['a touch-screen laptop', ['mobile', 'desktop'], false, false, false, false],
    ['a desktop browser', ['desktop'], false, false, false, false],
  ])('%s', (_device, names, phoneSystem, phoneBrowser, nativeApp, mobile) => {
    const p = platform(...names);
    expect([isPhoneSystem(p), isPhoneBrowser(p), isNativePhoneApp(p), isMobileDevice(p)]).toEqual([
      phoneSystem,
      phoneBrowser,
      nativeApp,
      mobile,
    ]);
  });
});
