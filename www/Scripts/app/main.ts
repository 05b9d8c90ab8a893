// The start-up routine: the one place that builds the app's singletons and wires them together.
import { ko } from '../platform/binding';
import { createDeviceHost } from '../platform/device';
import { http } from '../platform/http';
import { registerServiceWorker } from '../platform/serviceWorker';
import { shell } from '../platform/shell';
import {
  draftStore,
  personalRecordStore,
  persistentStore,
  secureStore,
  transientStore,
} from '../platform/stores';
import { ApplyShellPatches } from './shell/ApplyShellPatches';
import { AppViewModel } from './core/AppViewModel';
import { AppDataModel } from './dataModel/AppDataModel';
import { DeviceAppWrapper } from './device/DeviceAppWrapper';
import { installInputHelpers } from './bindings/installInputHelpers';
import { NavigationHistory } from './shell/NavigationHistory';
import { NotificationOverlay } from './shell/NotificationOverlay';
import { shellSurveyScreen } from './shared/survey/surveyScreen';
import { AsideMenuViewModel } from './shell/AsideMenuViewModel';
import { screenInstaller } from './shell/screenInstaller';
import { features } from './features';
import { once } from './core/once';
import loadingTemplate from '../../views/loading.html?raw';
import asideMenuTemplate from '../../views/asideMenu.html?raw';

const HTTP_TIMEOUT_MS = 30000;
const EXIT_PAGES = ['#loadingPage', '#login', '#home'];

installInputHelpers();

const device = createDeviceHost(location);
const history = new NavigationHistory();
const overlay = new NotificationOverlay({
  document,
  endEvent: device.isMobileDevice ? 'touchend' : 'mouseup',
  createSpinner: () => shell.createSpinner(),
});

const whenIdle = (task: () => void) =>
  'requestIdleCallback' in window ? window.requestIdleCallback(() => task()) : setTimeout(task, 1);
const installScreen = screenInstaller({
  document,
  addTemplates: (markups) => shell.addTemplates(markups),
  bind: (element) => ko.applyBindings(app, element),
});
// The side menu opens only from the screens of a logged-in participant: it joins the page before the
// first of them shows, or in idle time after the first screen, whichever comes first.
const installSideMenu = once(() => installScreen([asideMenuTemplate], []));

const dataModel = new AppDataModel(http, {
  persistentStore,
  transientStore,
  secureStore,
  rememberMeStore: personalRecordStore,
});
const app = new AppViewModel(dataModel, {
  overlay,
  history,
  router: shell.router,
  sideMenu: shell.sideMenu,
  transitionDuration: () => shell.transitionDuration,
  device,
  openWindow(url) {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
  scrollPanesToTop: (sectionId) => shellSurveyScreen.scrollPanesTo(sectionId, 0),
  pageWidth: () => (typeof window.innerWidth === 'number' ? window.innerWidth : undefined),
  launchFragment: () => location.hash,
  forgetLaunchFragment: () =>
    window.history.replaceState(window.history.state, '', location.pathname + location.search),
  whenIdle,
  installScreen,
  draftStore,
  onPageHidden: (listener) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    }),
});
app.addFeatures(features);
app.asideMenu = new AsideMenuViewModel(app);
// Once the first screen is shown: the worker's install fetches every file, and the other screens
// that came with the app are bound, which would otherwise hold the first screen back.
const firstScreen = app.view.subscribe(() => {
  firstScreen.dispose();
  registerServiceWorker();
  app.installScreensWhenIdle();
  whenIdle(installSideMenu);
});
const loggedInScreen = app.view.subscribe((view) => {
  if (view === app.Views.Login) return;
  loggedInScreen.dispose();
  installSideMenu();
});

const appWrapper = new DeviceAppWrapper(
  device,
  device.isMobileDevice,
  {
    history,
    back: () => shell.router.back(),
    sideMenu: shell.sideMenu,
    overlayIsVisible: () => overlay.isVisible(),
  },
  document.body,
);
// The login screen's network check reads the wrapper through this member, so it is set before
// start() can show any screen.
app.appWrapper = appWrapper;

// Going back out of a feature leads home, or to the login screen while nobody is logged in.
const navigateToHomeCallback = () => (app.loggedIn() ? app.navigateToHome() : app.navigateToLogin());

async function start(): Promise<void> {
  http.defaults.timeout = HTTP_TIMEOUT_MS;
  // The loading screen alone: it is what shows until the first screen is chosen, which brings its
  // own templates.
  const templates = [loadingTemplate];
  ApplyShellPatches({ shell, http, history, overlay, body: document.body });
  shell.transitionDuration = 0;
  // The stored tokens must be readable before the first request asks for them. Read before the
  // templates go in: their pictures and bindings would keep the main thread busy, and each of the
  // reads' IndexedDB callbacks would wait behind them.
  await secureStore.load();
  await shell.start({ templates });
  document.getElementById('loadingSpinner')?.appendChild(shell.createSpinner());
  // Shown through the router so that the history starts with it: a back press here leaves the app.
  shell.router.show('loadingPage');
  appWrapper.hideSplashScreen();
  app.initialize();
  ko.applyBindings(app, document.documentElement);
  appWrapper.connectShellToDeviceBackButton(EXIT_PAGES, navigateToHomeCallback);
}

// A task of its own, apart from the evaluation of the scripts: one long task would hold the page's
// first input back for both. A posted message rather than a timer, which a paused clock would hold.
function startWhenReady(): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => start().catch((error) => console.error('start-up failed', error));
  channel.port2.postMessage(null);
}

// Once parsing is over DOMContentLoaded may already have fired and would not come again, so in the
// other states the start is immediate.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startWhenReady);
else startWhenReady();
