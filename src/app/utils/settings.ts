import { deploymentSettings, type DeploymentSettings } from '../../../config/deployment-settings';
import deployment from '../../../config/deployment.json';

export { DEFAULT_SERVER_SCHEME, type DeploymentSettings } from '../../../config/deployment-settings';

/** Settings of the deployment, read at build time from config/deployment.json (shared with the server). */
export const settings: DeploymentSettings = deploymentSettings(deployment);
