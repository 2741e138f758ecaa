// Runtime fingerprint used by expo-updates (runtimeVersion policy "fingerprint").
//
// `extra` carries screenVersion, which each screen update raises; it is read from the update's
// manifest, not from native code, so it must not change the runtime version, or every screen
// update would be published for a runtime no installed build has.
/** @type {import('expo/fingerprint').Config} */
const config = {
  sourceSkips: ['ExpoConfigExtraSection', 'PackageJsonAndroidAndIosScriptsIfNotContainRun'],
};
module.exports = config;
