// The Android project's release settings that no installed plugin makes: release signing from
// the upload key, the notification icon's drawable and the default notification channel, and
// the native splash in the app's own image and colour. Kept in one small plugin so the
// generated android/ folder never needs editing by hand.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

// Release signing reads these gradle properties (~/.gradle/gradle.properties or -P); without
// them a release build signs with the debug key, which the store refuses.
const signingBlock = `
        release {
            if (project.hasProperty('VELMORA_UPLOAD_STORE_FILE')) {
                storeFile file(VELMORA_UPLOAD_STORE_FILE)
                storePassword VELMORA_UPLOAD_STORE_PASSWORD
                keyAlias VELMORA_UPLOAD_KEY_ALIAS
                keyPassword VELMORA_UPLOAD_KEY_PASSWORD
            }
        }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (next) => {
    let gradle = next.modResults.contents;
    if (!gradle.includes('VELMORA_UPLOAD_STORE_FILE')) {
      gradle = gradle.replace(/signingConfigs\s*\{/, (open) => `${open}${signingBlock}`);
      // The release build type's signing line is the second "signingConfig signingConfigs.debug".
      const releaseType =
        /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
      gradle = gradle.replace(
        releaseType,
        "$1signingConfig project.hasProperty('VELMORA_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
      );
    }
    next.modResults.contents = gradle;
    return next;
  });
}

function copyInto(projectRoot, source, folder, name) {
  const target = path.join(projectRoot, 'android/app/src/main/res', folder);
  fs.mkdirSync(target, { recursive: true });
  fs.copyFileSync(path.join(projectRoot, source), path.join(target, name));
}

/** The drawable the messaging plugin's icon entry names, and the channel it falls back to. */
function withNotificationDefaults(config, { icon, color, channelId, channelNames }) {
  config = withDangerousMod(config, [
    'android',
    async (next) => {
      // One image at the highest density; Android scales it down for the others.
      copyInto(next.modRequest.projectRoot, icon, 'drawable-xxxhdpi', 'notification_icon.png');
      return next;
    },
  ]);
  config = withAndroidColors(config, (next) => {
    next.modResults = AndroidConfig.Colors.assignColorValue(next.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return next;
  });
  config = withStringsXml(config, (next) => {
    next.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'default_notification_channel_name' }, _: channelNames[''] }],
      next.modResults,
    );
    return next;
  });
  // The other languages' names, one resource folder each.
  config = withDangerousMod(config, [
    'android',
    async (next) => {
      const res = path.join(next.modRequest.projectRoot, 'android/app/src/main/res');
      for (const [qualifier, name] of Object.entries(channelNames)) {
        if (qualifier === '') continue;
        const folder = path.join(res, `values-${qualifier}`);
        fs.mkdirSync(folder, { recursive: true });
        const text = name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, "\\'");
        fs.writeFileSync(
          path.join(folder, 'notification_strings.xml'),
          `<resources>\n  <string name="default_notification_channel_name">${text}</string>\n</resources>\n`,
        );
      }
      return next;
    },
  ]);
  // Named in the app's own manifest (over the messaging library's empty default), so a message
  // without a channel of its own lands in ours.
  config = withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== name,
    );
    application['meta-data'].push({
      $: { 'android:name': name, 'android:value': channelId, 'tools:replace': 'android:value' },
    });
    next.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    return next;
  });
  // The channel must exist before the first message arrives, also when the app was never opened
  // past its start: created with the application.
  return withMainApplication(config, (next) => {
    let source = next.modResults.contents;
    if (!source.includes(channelId)) {
      source = source.replace(
        /super\.onCreate\(\)/,
        `super.onCreate()
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(
        "${channelId}",
        getString(R.string.default_notification_channel_name),
        android.app.NotificationManager.IMPORTANCE_DEFAULT,
      )
      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)
    }`,
      );
    }
    next.modResults.contents = source;
    return next;
  });
}

/** The first frame the system draws: the app's splash image centred on its background. */
function withNativeSplash(config, { image, backgroundColor }) {
  config = withDangerousMod(config, [
    'android',
    async (next) => {
      const root = next.modRequest.projectRoot;
      const res = path.join(root, 'android/app/src/main/res');
      // The template's placeholder images at the other densities would win on those screens.
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi']) {
        fs.rmSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'), { force: true });
      }
      copyInto(root, image, 'drawable-xxxhdpi', 'splashscreen_logo.png');
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'drawable', 'splash_background.xml'),
        `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`,
      );
      // Android 12 and later draw their own splash from these two attributes.
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'values-v31', 'styles.xml'),
        `<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splash_background</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>
`,
      );
      return next;
    },
  ]);
  config = withAndroidColors(config, (next) => {
    next.modResults = AndroidConfig.Colors.assignColorValue(next.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return next;
  });
  return withAndroidStyles(config, (next) => {
    next.modResults = AndroidConfig.Styles.assignStylesValue(next.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splash_background',
    });
    return next;
  });
}

module.exports = function withAndroidRelease(config, options) {
  config = withReleaseSigning(config);
  config = withNotificationDefaults(config, options.notification);
  return withNativeSplash(config, options.splash);
};
