/**
 * Declares the foreground service that keeps the app running while the agent is available
 * (react-native-background-actions' task service) with the type Android 14 requires of it, and
 * the permissions that type and the service's wake lock need. The library's own manifest names
 * the service without a type; the manifest merger adds this one's attributes to it.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
// "remoteMessaging": the link carries customers' messages to the agent; unlike "dataSync" it has
// no daily limit (Android 15 stops a data sync after six hours a day, shorter than a shift).
const TYPE = 'remoteMessaging';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_REMOTE_MESSAGING',
  'android.permission.WAKE_LOCK',
];

module.exports = function withAvailabilityService(config) {
  const withPermissions = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(withPermissions, (result) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(result.modResults);
    const others = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== SERVICE,
    );
    application.service = [
      ...others,
      {
        $: {
          'android:name': SERVICE,
          'android:exported': 'false',
          'android:foregroundServiceType': TYPE,
        },
      },
    ];
    return result;
  });
};
