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
}

/** The scheme of a deployment whose settings name none; the local stand-in names plain "http". */
export const DEFAULT_SERVER_SCHEME = 'https';

/** The settings as the file gives them, with the defaults of what it may leave out. */
export function deploymentSettings(file: Partial<DeploymentSettings> & Omit<DeploymentSettings, 'serverScheme'>): DeploymentSettings {
  return { ...file, serverScheme: file.serverScheme || DEFAULT_SERVER_SCHEME };
}
