declare module 'react-native-version-check' {
  interface NeedUpdateResult {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  }
  const VersionCheck: {
    needUpdate(options?: Record<string, unknown>): Promise<NeedUpdateResult | undefined>;
  };
  export default VersionCheck;
}
