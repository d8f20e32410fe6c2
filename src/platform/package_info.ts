// The installed build's version and build number, fixed when the app is built.

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export function packageInfo(): PackageInfo {
  return {
    version: import.meta.env.VITE_APP_VERSION ?? "0.0.0",
    buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? "0",
  };
}
