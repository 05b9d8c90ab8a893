// An app over a fake HTTP client and memory stores, with the shell, overlay and device stood in by
// recorders; what the tests read is what the participant would see or what went on the wire.
import { vi } from 'vitest';
import type { AppEnvironment } from '../../../../www/Scripts/app/core/AppEnvironment';
import { AppViewModel } from '../../../../www/Scripts/app/core/AppViewModel';
import { AppDataModel } from '../../../../www/Scripts/app/dataModel/AppDataModel';
import { installInputHelpers } from '../../../../www/Scripts/app/bindings/installInputHelpers';
import type { FeatureScreen } from '../../../../www/Scripts/app/core/FeatureDescription';
import { features } from '../../../../www/Scripts/app/features';
import * as activities from '../../../../www/Scripts/app/activities/screen';
import * as biometricScheduler from '../../../../www/Scripts/app/biometricScheduler/screen';
import * as education from '../../../../www/Scripts/app/education/screen';
import * as feedback from '../../../../www/Scripts/app/feedback/screen';
import * as incentives from '../../../../www/Scripts/app/incentives/screen';
import * as registration from '../../../../www/Scripts/app/registration/screen';
import * as vitrel from '../../../../www/Scripts/app/vitrel/screen';
import { FakeHttp } from './fakeHttp';
import { memoryDraftStore, memoryStores } from './memoryStores';

// As at script load, before any view model exists.
installInputHelpers();

export const SERVICE = 'https://service.example';
export const SITE = 'https://site.example';

export function createDataModel() {
  const http = new FakeHttp();
  const stores = memoryStores();
  const dataModel = new AppDataModel(http, stores, { urlBase: SERVICE, participantSiteBase: SITE });
  return { http, stores, dataModel };
}

// Every screen's code at hand, as once its chunk has come, so that navigating builds at once.
const loadedScreens: Record<string, FeatureScreen> = {
  HealthActivities: activities,
  BiometricScheduler: biometricScheduler,
  HealthEducation: education,
  Feedback: feedback,
  Incentives: incentives,
  Registration: registration,
  Vitrel: vitrel,
};
export const loadedFeatures = features.map((feature) => ({
  ...feature,
  screen: loadedScreens[feature.name] ?? feature.screen,
}));

export function createApp(overrides: Partial<AppEnvironment> = {}, register = true) {
  const parts = createDataModel();
  const sideMenu = {
    open: false,
    isOpen: vi.fn(() => sideMenu.open),
    hide: vi.fn(() => (sideMenu.open = false)),
  };
  const defaults = {
    overlay: {
      showError: vi.fn(),
      showSuccess: vi.fn(),
      showBusy: vi.fn(),
      showConfirm: vi.fn(),
      hide: vi.fn(),
    },
    history: { removeAll: vi.fn(), current: vi.fn((): string | undefined => undefined) },
    router: { show: vi.fn(), back: vi.fn(), resetSectionAnimations: vi.fn() },
    scrollPanesToTop: vi.fn(),
    sideMenu,
    transitionDuration: () => 0,
    device: { isMobileDevice: false, openUrl: vi.fn() },
    openWindow: vi.fn(() => true),
    pageWidth: () => 390,
    launchFragment: () => '',
    forgetLaunchFragment: vi.fn(),
    whenIdle: vi.fn(),
    installScreen: vi.fn(),
    draftStore: memoryDraftStore(),
    onPageHidden: vi.fn(),
  };
  // Overrides replace a stand-in with another of the same kind.
  const environment = { ...defaults, ...overrides } as typeof defaults;
  const app = new AppViewModel(parts.dataModel, environment);
  if (register) app.addFeatures(loadedFeatures);
  return { ...parts, app, environment };
}
