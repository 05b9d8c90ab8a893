/*
 * Tests the wrapper between the app's shell and the device, mostly on a simulated phone and
 * otherwise on the browser host. The tests share one pattern: build a wrapper, move a fake clock
 * until the device reports ready, then act through the simulator and look at the effect. Readiness
 * comes after 50 ms on the simulator and on a zero-delay timer in the browser, and several answers
 * differ before and after it. The keyboard test also goes through a module-wide focus slot, which
 * has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSimulatorHost,
  type ConnectionType,
  type DeviceHost,
} from '../../../../www/Scripts/platform/device';
import { createBrowserHost } from '../../../../www/Scripts/platform/device';
import { DeviceAppWrapper } from '../../../../www/Scripts/app/device/DeviceAppWrapper';
import { keyboardFocus } from '../../../../www/Scripts/app/bindings/keyboardFocusHook';
import { NavigationHistory } from '../../../../www/Scripts/app/shell/NavigationHistory';

/**
 * Describes a shell with its side menu closed and no overlay showing, so a back press is decided
 * by the history alone. Tests that care about back presses pass in their own history.
 */
function shellAccess(history = new NavigationHistory()) {
  return {
    history,
    back: vi.fn(),
    sideMenu: { isOpen: () => false, hide: vi.fn() },
    overlayIsVisible: () => false,
  };
}

/**
 * The simulator's controls are read from window, so the host must be created first. Leaving out
 * the network or version passes undefined on to the simulator host.
 */
function onSimulator(system: 'android' | 'ios' = 'android', network?: ConnectionType, version?: string) {
  const device = createSimulatorHost({ system, network, version });
  const wrapper = new DeviceAppWrapper(device, device.isMobileDevice, shellAccess(), document.body);
  return { device, wrapper, simulator: window.deviceSimulator! };
}

describe('the device wrapper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The slot belongs to the module and outlives a test; a field left in it would be focused by
    // the next test that raises the keyboard.
    keyboardFocus.focusElementWhenKeyboardDidShow = null;
  });

  it('hides the splash screen 1500 ms after the device is ready', () => {
    const { wrapper, simulator } = onSimulator();
    wrapper.hideSplashScreen();
    // The 1500 ms count from readiness, not from the call: 50 + 1499 is one millisecond short of
    // the total of 1550.
    vi.advanceTimersByTime(50 + 1499);
    expect(simulator.splashHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(simulator.splashHidden).toBe(true);
  });

  // Before readiness the type is undefined, and that must not count as disconnected, or the app
  // would look offline at every start.
  it('reports the network only once the device is ready', () => {
    const { wrapper } = onSimulator('android', 'none');
    expect(wrapper.getNetworkConnetionType()).toEqual({ type: undefined, description: '' });
    expect(wrapper.networkIsConfirmedAsDisconnected()).toBe(false);
    vi.advanceTimersByTime(50);
    expect(wrapper.getNetworkConnetionType()).toEqual({ type: 'none', description: 'No network connection' });
    expect(wrapper.networkIsConfirmedAsDisconnected()).toBe(true);
  });

  // Only "none" confirms a lost connection; even "unknown" is treated as possibly online.
  it.each([
    ['unknown', 'Unknown connection'],
    ['ethernet', 'Ethernet connection'],
    ['wifi', 'WiFi connection'],
    ['2g', 'Cell 2G connection'],
    ['3g', 'Cell 3G connection'],
    ['4g', 'Cell 4G connection'],
    ['cellular', 'Cell generic connection'],
  ] as const)('describes a %s connection as "%s" and not as disconnected', (type, description) => {
    const { wrapper } = onSimulator('android', type);
    vi.advanceTimersByTime(50);
    expect(wrapper.getNetworkConnetionType()).toEqual({ type, description });
    expect(wrapper.networkIsConfirmedAsDisconnected()).toBe(false);
  });

  it('confirms no network in a browser that reports itself offline', () => {
    // Overrides just the connection type and keeps the rest of the real browser host, including
    // the way it becomes ready.
    const offline = { ...createBrowserHost(), getConnectionType: () => 'none' as const };
    const wrapper = new DeviceAppWrapper(offline, false, shellAccess(), document.body);
    expect(wrapper.networkIsConfirmedAsDisconnected()).toBe(false);
    // Advancing by zero still runs the zero-delay timer that makes the browser host ready; until
    // then the answer is false.
    vi.advanceTimersByTime(0);
    expect(wrapper.networkIsConfirmedAsDisconnected()).toBe(true);
  });

  it('calls back with the locale name in lower case, and never off a mobile device', () => {
    const { wrapper, simulator } = onSimulator();
    simulator.setLocale('en_GB');
    const callback = vi.fn();
    wrapper.sendCountryCodeToCallback(callback);
    // The locale arrives asynchronously, yet well before the 50 ms readiness, so the call doesn't
    // wait for it.
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledWith('en_gb');

    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const desktop = new DeviceAppWrapper(createBrowserHost(), false, shellAccess(), document.body);
    const never = vi.fn();
    desktop.sendCountryCodeToCallback(never);
    // Time passes before the check so that a late callback would be caught too.
    vi.advanceTimersByTime(100);
    expect(never).not.toHaveBeenCalled();
  });

  // The major version has to be compared as a number: as text, "17.4" sorts before "8.1". Android
  // 14.0 shows that a high version alone isn't enough.
  it.each([
    ['ios', '8.1', true],
    ['ios', '17.4', true],
    ['ios', '7.1', false],
    ['android', '14.0', false],
  ] as const)('tells iOS 8 or later: %s %s gives %s', (system, version, expected) => {
    expect(onSimulator(system, undefined, version).wrapper.isGreaterThanOrEqualIOS8()).toBe(expected);
  });

  it('focuses the pressed field once when the keyboard comes up, and nothing when the slot is empty', () => {
    const { simulator } = onSimulator();
    vi.advanceTimersByTime(50);
    const field = document.body.appendChild(document.createElement('input'));
    const focus = vi.spyOn(field, 'focus');
    simulator.showKeyboard();
    expect(focus).not.toHaveBeenCalled();
    // The slot works once. The first keyboard event focuses the field and empties the slot, so the
    // second finds nothing to focus.
    keyboardFocus.focusElementWhenKeyboardDidShow = field;
    simulator.showKeyboard();
    simulator.showKeyboard();
    expect(focus).toHaveBeenCalledOnce();
    expect(keyboardFocus.focusElementWhenKeyboardDidShow).toBeNull();
  });

  it('passes back presses to the back button once the device is ready', () => {
    const history = new NavigationHistory();
    history.add('#home');
    const device: DeviceHost = createSimulatorHost({ system: 'android' });
    const wrapper = new DeviceAppWrapper(device, true, shellAccess(history), document.body);
    wrapper.connectShellToDeviceBackButton(['#home'], vi.fn());
    const simulator = window.deviceSimulator!;
    // Pressed before readiness, so it is ignored. The same press after 50 ms exits, because #home
    // is the current entry and is listed as an exit page.
    simulator.pressBack();
    expect(simulator.exitCount).toBe(0);
    vi.advanceTimersByTime(50);
    simulator.pressBack();
    expect(simulator.exitCount).toBe(1);
  });

  // The last two columns are the expected numbers of calls to exitApp and to the home callback.
  // With an overlay up both are 0, although the same history without one goes home.
  it.each([
    ['an exit page leaves the page', ['#home'], false, 1, 0],
    ['a feature goes home', ['#home', '#feedback'], false, 0, 1],
    ['a message over a feature stays', ['#home', '#feedback'], true, 0, 0],
  ])("takes the browser's Back as the back button: %s", (_case, entries, overlayUp, leaves, homes) => {
    const history = new NavigationHistory();
    for (const entry of entries) history.add(entry);
    const browser = createBrowserHost();
    let press = () => {};
    // Captures the wrapper's own listener so the test can call it directly, without the browser's
    // real history.
    vi.spyOn(browser, 'onBackButton').mockImplementation((listener) => (press = listener));
    const exitApp = vi.spyOn(browser, 'exitApp').mockImplementation(() => {});
    const home = vi.fn();
    const access = { ...shellAccess(history), overlayIsVisible: () => overlayUp };
    new DeviceAppWrapper(browser, false, access, document.body).connectShellToDeviceBackButton(
      ['#home'],
      home,
    );
    // Lets the browser host become ready; before that, press is still the empty function.
    vi.advanceTimersByTime(1);
    press();
    expect(exitApp).toHaveBeenCalledTimes(leaves);
    expect(home).toHaveBeenCalledTimes(homes);
  });
});
