/** The installed app's version name and build number, stamped in at build time. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export const PackageInfoService = {
  async fromPlatform(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  },
};
