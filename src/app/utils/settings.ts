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

export const settings: DeploymentSettings = deployment;
