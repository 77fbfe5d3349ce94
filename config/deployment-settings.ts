/**
 * The fields of config/deployment.json. The app reads the file at build time and the stand-in
 * server when it starts; both take this one description of it.
 */
export interface DeploymentSettings {
  /** "http" or "https"; empty or absent: https. */
  serverScheme: string;
  /** host[:port] of the back-end. */
  serverHost: string;
  /** Shared secret of the request signature. */
  appSecret: string;
  /** Key bytes of the request token. */
  tokenKey: number[];
  /** Address of the customer-service chat. */
  kfHost: string;
  kfAccessId: string;
  privacyUrl: string;
  /** Hosts whose pages may start a payment. */
  paymentHosts: string[];
  hiddenShortcutUserId: string;
  appStoreId: string;
  /** The phone app's package name (Android) and bundle id (iOS). */
  appId: string;
  /** Scheme and host under which the phone hands links to the app ("yczapp://open/journal-home"). */
  deepLinkScheme: string;
  deepLinkHost: string;
  /** How long the app waits for a reply before the request fails, in ms; absent: 20 s. */
  requestTimeoutMs: number;
}

/** The scheme of a deployment whose settings name none; the local stand-in names plain "http". */
export const DEFAULT_SERVER_SCHEME = 'https';

/** The time limit of a request when the settings give none (or none that is a positive number). */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

type SettingsFile = Partial<DeploymentSettings> & Omit<DeploymentSettings, 'serverScheme' | 'requestTimeoutMs'>;

/** The settings as the file gives them, with the defaults of what it may leave out. */
export function deploymentSettings(file: SettingsFile): DeploymentSettings {
  const timeout = file.requestTimeoutMs;
  return {
    ...file,
    serverScheme: file.serverScheme || DEFAULT_SERVER_SCHEME,
    requestTimeoutMs: typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_REQUEST_TIMEOUT_MS,
  };
}
