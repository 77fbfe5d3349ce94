import { deploymentSettings, type DeploymentSettings } from '../../../config/deployment-settings';
import deployment from '../../../config/deployment.json';
import { environment } from '../../environments/environment';

export { DEFAULT_SERVER_SCHEME, type DeploymentSettings } from '../../../config/deployment-settings';

/** Settings of the deployment, read at build time from config/deployment.json (shared with the server). */
export const settings: DeploymentSettings = deploymentSettings(deployment);

/**
 * The origin of the back-end: browser-test and development builds talk to the stand-in server
 * that served the page, whatever port it runs on; every other build to the deployment's server.
 */
export function serverOrigin(): string {
  if (environment.standInHook) return location.origin;
  return `${settings.serverScheme}://${settings.serverHost}`;
}
