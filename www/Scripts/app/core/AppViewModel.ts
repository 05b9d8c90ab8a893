// The application view model: the registry of screens and the current one, the logged-in participant,
// the feature permissions, the messages, links and phone calls, and the moves between logged off and
// logged in. The whole page is bound to its one instance.
import { ko, mapping, type Mapped } from '../../platform/binding';
import type { Computed, Observable, PureComputed } from 'knockout';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { Drafts } from '../dataModel/drafts/Drafts';
import type { TokenAnswer } from '../dataModel/ServiceConnection';
import type { DeviceAppWrapper } from '../device/DeviceAppWrapper';
import type { ConfirmOptions } from '../shell/NotificationOverlay';
import type { AppEnvironment } from './AppEnvironment';
import { parseQueryString, type QueryRecord } from '../text/parseQueryString';
import { resetDocumentScroll } from '../bindings/resetDocumentScroll';
import type { FeatureDescription, FeatureScreen } from './FeatureDescription';
import { onDemand, type OnDemand } from './onDemand';
import { once } from './once';
import type {
  Navigator,
  RegistryMembers,
  ViewFactory,
  ViewItem,
  ViewItems,
  ViewName,
  ViewRegistration,
} from './views';

export const Notification_ANIMATION_MILISECONDS = 200;
export const TABLET_MIN_WIDTH = 768;
const DEFAULT_SECONDS_VISIBLE = 5;
const OPEN_LINK_FAILED = 'Unable to open link.  Please contact technical support.';
const SCREEN_NOT_LOADED = 'This screen could not be loaded.  Please check your connection and try again.';
const SCREEN_NOT_LOADED_SECONDS = 7;

export type ParticipantRecord = Mapped<TokenAnswer>;

// Only links to web pages are opened: a script address must never run in the app's origin.
function isWebAddress(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

// The navigators and binding members are made at run time by addViewModel; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppViewModel extends RegistryMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppViewModel {
  // The registered views' items join at registration, which follows construction at once.
  readonly Views = { Loading: { viewModelCached: undefined } } as ViewItems;
  readonly view: Observable<ViewItem>;
  readonly user: Observable<ParticipantRecord | null> = ko.observable<ParticipantRecord | null>(null);
  readonly switchboard: Observable<unknown> = ko.observable<unknown>();
  readonly loggedIn: PureComputed<boolean>;
  readonly deviceIsTablet: PureComputed<boolean>;
  /** The features, as the composition root lists them; home and the side menu draw them. */
  features: readonly FeatureDescription[] = [];
  /** The side menu's view model, which the composition root builds. */
  asideMenu: object | null = null;
  /** The unsent answers of the participant's forms, kept on the device under their user name. */
  readonly drafts: Drafts;
  readonly resetDocumentScroll = resetDocumentScroll;
  appWrapper: DeviceAppWrapper | null = null;

  constructor(
    readonly dataModel: AppDataModel,
    private readonly environment: AppEnvironment,
  ) {
    this.view = ko.observable(this.Views.Loading);
    this.loggedIn = ko.pureComputed(() => this.user() !== null);
    const width = environment.pageWidth();
    const isTablet = typeof width === 'number' && width >= TABLET_MIN_WIDTH;
    this.deviceIsTablet = ko.pureComputed(() => isTablet);
    const owner = ko.pureComputed(() => {
      const userName: unknown = ko.unwrap(this.user()?.userName);
      return typeof userName === 'string' && userName !== '' ? userName : null;
    });
    this.drafts = new Drafts(environment.draftStore, owner, environment.onPageHidden);
  }

  displayError(
    message?: string,
    secondsVisible?: number,
    isChainedToOtherNotificationHiding?: boolean,
  ): void {
    this.displayMessage(
      'error',
      message || 'There was an error processing your request.',
      secondsVisible,
      isChainedToOtherNotificationHiding,
    );
  }

  displaySuccess(
    message?: string,
    secondsVisible?: number,
    isChainedToOtherNotificationHiding?: boolean,
  ): void {
    this.displayMessage(
      'success',
      message || 'This request completed successfully.',
      secondsVisible,
      isChainedToOtherNotificationHiding,
    );
  }

  /** The confirm dialog; each of its buttons runs its callback at most once. */
  showConfirm(options: ConfirmOptions): void {
    this.overlayShows++;
    this.environment.overlay.showConfirm(options);
  }

  openLink(url: string): void {
    try {
      if (!isWebAddress(url)) throw new Error('not a web address');
      if (this.environment.device.isMobileDevice) this.environment.device.openUrl(url);
      else if (!this.environment.openWindow(url)) throw new Error('no window opened');
    } catch {
      this.displayError(OPEN_LINK_FAILED);
    }
  }

  callPhoneNumber(phone: string): void {
    try {
      if (this.environment.device.isMobileDevice) this.environment.device.openUrl('tel:' + phone);
      else console.log('phone call to', phone);
    } catch {
      // A dialer that can't be opened leaves the participant where they are.
    }
  }

  updateUser(data: unknown): void {
    if (typeof data === 'object' && data !== null) this.user(mapping.fromJS(data as TokenAnswer));
  }

  navigateToLoggedIn(loginData?: TokenAnswer | null, persistent?: boolean): void {
    const dataModel = this.dataModel;
    if (loginData) {
      if (loginData.access_token) dataModel.setAccessToken(loginData.access_token, persistent === true);
      if (persistent === true || persistent === false) {
        dataModel.storeRememberMeData({
          userName: persistent ? (loginData.userName ?? null) : null,
          rememberMe: persistent,
        });
      }
      if (loginData.tokenVarchar) dataModel.setTokenVarchar(loginData.tokenVarchar, persistent === true);
    }
    dataModel.getParticipant().done((participant) => this.updateUser(participant));
    this.navigateToHome();
    this.loadScreensWhenIdle();
  }

  navigateToLoggedOff(): void {
    // The service ends this device's tokens; the device forgets them at once whatever it answers, and
    // nothing waits on it: logging off works offline too. So do the participant's drafts.
    this.dataModel.logout();
    void this.drafts.removeAllOf(ko.unwrap(this.user()?.userName) ?? null);
    this.dataModel.clearAccessToken();
    this.dataModel.clearTokenVarchar();
    this.environment.history.removeAll();
    this.navigateToLogin();
    setTimeout(() => this.environment.router.resetSectionAnimations(), this.environment.transitionDuration());
  }

  addViewModel<Name extends ViewName>(options: ViewRegistration<Name>): void {
    const item: ViewItem = { viewModelCached: undefined };
    this.Views[options.name] = item;
    const load = onDemand(options.loadFactory ?? (() => Promise.resolve(options.factory!)));
    const ready = () => options.factory ?? load.value();
    const member: Computed<object | null> = ko.computed(() => {
      const Factory = ready();
      if (this.view() !== item || !Factory) return null;
      // Built outside the dependency tracking: what the constructor reads must not rebuild it.
      const viewModel = ko.ignoreDependencies(() => new Factory(this, this.dataModel));
      item.viewModelCached = viewModel;
      return viewModel;
    });
    Object.defineProperty(this, options.bindingMemberName, { value: member, enumerable: true });
    const navigate = options.navigatorFactory?.(this, this.dataModel) ?? (() => this.view(item));
    const navigator = () => (ready() ? navigate() : this.loadThenNavigate(load, navigate));
    if (!options.factory) this.loaders.push(load);
    Object.assign(this, { [`navigateTo${options.name}`]: navigator });
  }

  /** Registers each feature's view, in the list's order, and keeps the list for home and the menu. */
  addFeatures(features: readonly FeatureDescription[]): void {
    this.features = features;
    for (const feature of features) {
      const screen = feature.screen;
      const show = feature.show ?? ((app: AppViewModel) => app.showView(feature.name, feature.sectionId));
      if (typeof screen === 'function') {
        this.addViewModel({
          name: feature.name,
          bindingMemberName: feature.bindingMemberName,
          loadFactory: () => screen().then((loaded) => this.installScreen(loaded)),
          navigatorFactory: () => () => show(this),
        });
        continue;
      }
      // A screen that came with the app still joins the page only when first shown, or in idle time
      // after the first screen: binding every one of them would hold the first screen back.
      const install = once(() => this.installScreen(screen));
      this.installers.push(install);
      this.addViewModel({
        name: feature.name,
        bindingMemberName: feature.bindingMemberName,
        factory: screen.factory,
        navigatorFactory: () => () => {
          install();
          show(this);
        },
      });
    }
  }

  /** Puts the screens that came with the app into the page, while it has nothing else to do. */
  installScreensWhenIdle(): void {
    this.environment.whenIdle(() => {
      for (const install of this.installers) install();
    });
  }

  /** Fetches every screen's code that hasn't come yet, while the page has nothing else to do. */
  loadScreensWhenIdle(): void {
    const pending = this.loaders.filter((load) => !load.value());
    const whenIdle = this.environment.whenIdle;
    const next = () => {
      const load = pending.shift();
      if (!load) return;
      // A failure here is met again, and reported, when the participant opens that screen.
      const after = () => whenIdle(next);
      load().then(after, after);
    };
    whenIdle(next);
  }

  private readonly loaders: OnDemand<ViewFactory>[] = [];
  private readonly installers: (() => void)[] = [];
  /** How many times the overlay has been shown, to tell whether a window is still the one we showed. */
  private overlayShows = 0;

  private installScreen(screen: FeatureScreen): ViewFactory {
    this.environment.installScreen(screen.templates, screen.styleSheets ?? []);
    return screen.factory;
  }

  // The busy indicator stays until the code has come; a participant who has moved on meanwhile
  // isn't taken away, and a failure leaves the screen as it was, with what was typed on it. The new
  // screen may show the overlay itself as it opens (its own busy indicator, a message): then the
  // overlay is the screen's to hide, since a hide now would take the screen's window with it.
  private loadThenNavigate(load: () => Promise<ViewFactory>, navigate: Navigator): void {
    const viewAtTap = this.view();
    this.showBusy();
    const shownAtTap = this.overlayShows;
    const hideIfStillOurs = () => {
      if (this.overlayShows === shownAtTap) this.hideBusy();
    };
    load().then(
      () => {
        if (this.view() === viewAtTap) navigate();
        hideIfStillOurs();
      },
      (error: unknown) => {
        console.error('screen code could not be loaded', error);
        hideIfStillOurs();
        this.displayError(SCREEN_NOT_LOADED, SCREEN_NOT_LOADED_SECONDS, true);
      },
    );
  }

  /** Makes a registered view current and shows its section. */
  showView(name: ViewName, sectionId: string): void {
    const item = this.Views[name];
    if (!item) return;
    this.view(item);
    this.environment.router.show(sectionId);
  }

  /** Shows a section, or a pane with its section, of the current view. */
  showSection(target: string): void {
    this.environment.router.show(target);
  }

  /** The screen before this one, as a header's back arrow goes. */
  goBack(): void {
    this.environment.router.back();
  }

  /** The busy indicator stays until hidden; screens hide it in their request's `complete`. */
  showBusy(): void {
    this.overlayShows++;
    this.environment.overlay.showBusy();
  }

  hideBusy(): void {
    this.environment.overlay.hide();
  }

  /** The history's last entry, "#" + section id. */
  currentHistoryEntry(): string | undefined {
    return this.environment.history.current();
  }

  scrollPanesToTop(sectionId: string): void {
    this.environment.scrollPanesToTop(sectionId);
  }

  hideSideMenu(): void {
    if (this.environment.sideMenu.isOpen()) this.environment.sideMenu.hide();
  }

  initialize(): void {
    this.silentLogonFromAddress();
    // Nobody to ask about: the login screen waits for no round trip. It is still chosen after the
    // start has bound the page, as the service's answer would be.
    if (!this.dataModel.hasStoredToken()) {
      queueMicrotask(() => this.navigateToLogin());
      return;
    }
    this.dataModel
      .getUserInfo()
      .done((answer) => {
        if (answer && typeof answer.userName === 'string' && answer.userName !== '')
          this.navigateToLoggedIn(answer);
        else this.navigateToLogin();
      })
      .fail(() => this.navigateToLogin());
  }

  private silentLogonFromAddress(): void {
    let fragment: QueryRecord;
    try {
      const hash = this.environment.launchFragment();
      fragment = hash.startsWith('#') ? parseQueryString(hash.slice(1)) : {};
    } catch {
      return;
    }
    if (!('token' in fragment)) return;
    try {
      this.environment.forgetLaunchFragment();
      this.dataModel.clearAccessToken();
      this.dataModel.clearTokenVarchar();
      if (fragment.token) this.dataModel.setTokenVarchar(fragment.token, false);
    } catch {
      // A start without the silent logon still reaches a screen.
    }
  }

  private displayMessage(kind: 'error' | 'success', text: string, seconds?: number, chained?: boolean): void {
    const show = () => {
      this.overlayShows++;
      const overlay = this.environment.overlay;
      const visibleFor = seconds || DEFAULT_SECONDS_VISIBLE;
      if (kind === 'error') overlay.showError('Uh oh', text, 'warning-sign', visibleFor);
      else overlay.showSuccess('Success', text, 'check', visibleFor);
    };
    if (chained) setTimeout(show, Notification_ANIMATION_MILISECONDS);
    else show();
  }
}
