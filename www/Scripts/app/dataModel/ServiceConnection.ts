// The participant's credentials, the bearer header and the token endpoint: what every service
// operation of the data model is built on.
import type { HttpOptions, HttpRequest } from '../../platform/http';
import type { KeyValueStore } from '../../platform/stores';
import { PARTICIPANT_SITE_BASE, URL_BASE } from '../settings';
import { CredentialStore, type RememberMeData } from './CredentialStore';
import type { RequestHandle } from './RequestHandle';
import { sendThroughWrapper, type RequestOptions, type WrapperClient } from './requestWrapper';
import type { UserInfo } from '../../../../server/schemas/account';
import type { TokenAnswer as TokenGrant } from '../../../../server/schemas/token';

export interface HttpClient {
  send(options: HttpOptions): HttpRequest;
  formEncode(record: Record<string, unknown>): string;
}

export const TOKEN_PATH = '/Token?employeeLoginSourceId=2';
export const TOKEN_CONTENT_TYPE = 'text/plain;charset=UTF-8';
export const USER_INFO_PATH = '/api/Account/UserInfo';

/**
 * The fields of a token or user-info answer that the app reads, each checked as it is read: the
 * start-up and registration paths also meet answers that came past the typed operations.
 */
export interface TokenAnswer {
  userName?: string;
  access_token?: string;
  tokenVarchar?: string;
  [field: string]: unknown;
}

export interface LoginData {
  grant_type: 'password';
  username: string;
  password: string;
}

export interface ServiceAddresses {
  urlBase: string;
  participantSiteBase: string;
}

export class ServiceConnection implements WrapperClient {
  protected readonly credentials: CredentialStore;
  /** Plain records the app keeps across restarts, such as its last calendar entry; never a token. */
  readonly persistentStore: KeyValueStore;

  constructor(
    protected readonly http: HttpClient,
    stores: ConstructorParameters<typeof CredentialStore>[0],
    protected readonly addresses: ServiceAddresses = {
      urlBase: URL_BASE,
      participantSiteBase: PARTICIPANT_SITE_BASE,
    },
  ) {
    this.credentials = new CredentialStore(stores);
    this.persistentStore = stores.persistentStore;
  }

  setAccessToken(token: string, persistent: boolean): void {
    this.credentials.setToken('accessToken', token, persistent);
  }

  clearAccessToken(): void {
    this.credentials.clearToken('accessToken');
  }

  setTokenVarchar(token: string, persistent: boolean): void {
    this.credentials.setToken('tokenVarchar', token, persistent);
  }

  clearTokenVarchar(): void {
    this.credentials.clearToken('tokenVarchar');
  }

  getTokenVarchar(): string | null {
    return this.credentials.readToken('tokenVarchar');
  }

  /** An access or silent-logon token is kept: without one the service can only refuse who we are. */
  hasStoredToken(): boolean {
    return Boolean(this.credentials.readToken('accessToken') || this.getTokenVarchar());
  }

  storeRememberMeData(record?: RememberMeData | null): void {
    this.credentials.storeRememberMeData(record);
  }

  getRememberMeData(): RememberMeData {
    return this.credentials.getRememberMeData();
  }

  getSecurityHeaders(): Record<string, string> {
    const token = this.credentials.readToken('accessToken');
    return token ? { Authorization: 'Bearer ' + token } : {};
  }

  send(options: HttpOptions): HttpRequest {
    return this.http.send(options);
  }

  request<T>(options: RequestOptions): RequestHandle<T> {
    return sendThroughWrapper<T>(this, options);
  }

  url(path: string): string {
    return this.addresses.urlBase + path;
  }

  /** `data` holds the user name and password already percent-encoded once; the form encoding adds a second layer. */
  login(data: LoginData): RequestHandle<TokenGrant> {
    return this.request({
      url: this.url(TOKEN_PATH),
      type: 'POST',
      contentType: TOKEN_CONTENT_TYPE,
      data: { ...data },
    });
  }

  /** Bypasses the wrapper: no handle, no status-0 check, never re-authorised itself. */
  silentLogon(
    successCallback: (answer: TokenAnswer | undefined) => void,
    errorCallback: (failureType: string, request: HttpRequest) => void,
  ): void {
    const query = this.http.formEncode({ token: this.getTokenVarchar() ?? '', attemptAutoLogin: true });
    this.http.send({
      url: this.url(TOKEN_PATH) + '&' + query,
      type: 'POST',
      contentType: TOKEN_CONTENT_TYPE,
      data: { grant_type: 'password' },
      // The HTTP client parses any answer; the caller checks each field it reads.
      success: (answer) => successCallback(answer as TokenAnswer | undefined),
      error: (request, failureType) => errorCallback(failureType, request),
    });
  }

  getUserInfo(): RequestHandle<UserInfo> {
    return this.request({
      url: this.url(USER_INFO_PATH),
      type: 'GET',
      cache: false,
      headers: this.getSecurityHeaders(),
    });
  }
}
