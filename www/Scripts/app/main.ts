// The start-up routine: the one place that builds the app's singletons and wires them together.
import { ko, validation } from '../platform/binding';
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
import { configureValidation } from './bindings/configureValidation';
import { AppDataModel } from './dataModel/AppDataModel';
import { DeviceAppWrapper } from './device/DeviceAppWrapper';
import { installInputHelpers } from './bindings/installInputHelpers';
import { NavigationHistory } from './shell/NavigationHistory';
import { NotificationOverlay } from './shell/NotificationOverlay';
import { registerViews } from './core/viewRegistrations';
import { shellSurveyScreen } from './shared/survey/surveyScreen';
import { templateAddresses } from './shell/templateAddresses';

const HTTP_TIMEOUT_MS = 30000;
const EXIT_PAGES = ['#loadingPage', '#login', '#home'];

installInputHelpers();
registerServiceWorker();

const device = createDeviceHost(location);
const history = new NavigationHistory();
const overlay = new NotificationOverlay({
  document,
  endEvent: device.isMobileDevice ? 'touchend' : 'mouseup',
  createSpinner: () => shell.createSpinner(),
});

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
  draftStore,
  onPageHidden: (listener) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    }),
});
registerViews(app);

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
app.appWrapper = appWrapper;

// Going back out of a feature leads home, or to the login screen while nobody is logged in.
const navigateToHomeCallback = () => (app.loggedIn() ? app.navigateToHome() : app.navigateToLogin());

async function start(): Promise<void> {
  http.defaults.timeout = HTTP_TIMEOUT_MS;
  const resources = templateAddresses(Date.now());
  ApplyShellPatches({ shell, http, history, overlay, body: document.body });
  shell.transitionDuration = 0;
  // The stored tokens must be readable before the first request asks for them.
  await Promise.all([shell.start({ resources }), secureStore.load()]);
  document.getElementById('loadingSpinner')?.appendChild(shell.createSpinner());
  // Shown through the router so that the history starts with it: a back press here leaves the app.
  shell.router.show('loadingPage');
  appWrapper.hideSplashScreen();
  app.initialize();
  configureValidation(validation);
  ko.applyBindings(app, document.documentElement);
  appWrapper.connectShellToDeviceBackButton(EXIT_PAGES, navigateToHomeCallback);
}

function startWhenReady(): void {
  start().catch((error) => console.error('start-up failed', error));
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startWhenReady);
else startWhenReady();
