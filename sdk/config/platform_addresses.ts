import { segment } from '#/sdk/core/http';
import { settings } from '#/sdk/core/settings';

/** The addresses of the platform's project service; the project id is always one encoded path segment. */
export const PlatformAddresses = {
  /** The resolved settings; `appendix` chooses the draft ("&draft=true") or the published ones. */
  resolvedSettings(projectId: string, appendix: string): string {
    return (
      `${settings().platformBaseUrl}/v2/project/${segment(projectId)}` +
      `/settings/resolved?platform=APPSTORE&localize=true${appendix}`
    );
  },
  /** The published screen configuration. */
  resolvedScreens(projectId: string): string {
    return (
      `${settings().platformBaseUrl}/v1/project/${segment(projectId)}` +
      '/screen/resolved?platform=APPSTORE&localize=true&draft=false'
    );
  },
};
