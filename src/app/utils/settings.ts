import deployment from '../../../config/deployment.json';

/** Settings of the deployment, read at build time from config/deployment.json (shared with the server). */
export interface DeploymentSettings {
  serverScheme: string;
  serverHost: string;
  appSecret: string;
  tokenKey: number[];
  kfHost: string;
  kfAccessId: string;
  privacyUrl: string;
  paymentHosts: string[];
  hiddenShortcutUserId: string;
  appStoreId: string;
}

/** The scheme of a deployment whose settings name none; the local stand-in names plain "http". */
export const DEFAULT_SERVER_SCHEME = 'https';

export const settings: DeploymentSettings = {
  ...deployment,
  serverScheme: (deployment as Partial<DeploymentSettings>).serverScheme || DEFAULT_SERVER_SCHEME,
};
