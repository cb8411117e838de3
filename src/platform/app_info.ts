/** The installed build's number and package name, set at build time. */
export const appInfo = {
  buildNumber: Number.parseInt(import.meta.env.VITE_BUILD_NUMBER ?? '1', 10) || 1,
  packageName: import.meta.env.VITE_PACKAGE_NAME || 'com.quorvanell.customer',
};
